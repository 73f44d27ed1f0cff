// Makes the benchmark's orders shop: `npx tsx server/bench_orders_db.ts FILE`. The first demo
// customer gets 1,000 orders, the newest of 2 products; the second 10, the newest of 100.
import { DEFAULT_DEMO_PASSWORD } from './app';
import { openDatabase } from './db';
import { DEFAULT_COST } from './security';
import { DEFAULT_CATALOG_SIZE, seedIfEmpty } from './seed';
import { seedOrders } from './seed_orders';

const file = process.argv[2];
if (!file || file === ':memory:') throw new Error('usage: bench_orders_db.ts FILE');
const db = openDatabase(file);
const demoPassword = process.env.SHOP_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
seedIfEmpty(db, { catalogSize: DEFAULT_CATALOG_SIZE, demoPassword, passwordCost: DEFAULT_COST });
// The demo seed has given each customer 2 orders already.
const [first, second] = db.prepare<[], { id: number }>('SELECT id FROM customers ORDER BY id LIMIT 2').all();
seedOrders(db, first.id, 997);
seedOrders(db, first.id, 1, 2);
seedOrders(db, second.id, 7);
seedOrders(db, second.id, 1, 100);
db.close();
