// The shop's tables. Created on every start if missing, so a fresh file or an
// in-memory database is ready at once and an existing file keeps its data.
import Database from 'better-sqlite3';

/**
 * One string holding many statements, which openDatabase runs on every start. IF NOT EXISTS
 * compares names only, so a column or CHECK edited here reaches fresh databases but not a table
 * that already exists; that takes a separate step, as last_used has in openDatabase. UNIQUE treats
 * NULLs as distinct: many cash orders can have a NULL payment_intent_id while one intent still
 * gets a single order, and cart_lines.size is NOT NULL so that the same product and size cannot
 * take two lines for a customer.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  garment TEXT NOT NULL,
  colour TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  brand TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  sizes TEXT,                                  -- "S, M, L"; "Free Size" for one size
  option_id INTEGER NOT NULL DEFAULT 0,        -- 0 exactly when there is no size choice
  type TEXT NOT NULL CHECK (type IN ('best', 'feature', 'top', 'new')),
  colour TEXT NOT NULL,
  sort_details TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE
);
CREATE INDEX IF NOT EXISTS products_by_category ON products (category_id, id);
CREATE INDEX IF NOT EXISTS products_by_subcategory ON products (subcategory_id, id);
CREATE INDEX IF NOT EXISTS products_by_type ON products (type, id);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  picture INTEGER NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT,
  password_hash TEXT NOT NULL,
  ship_country TEXT,
  ship_company TEXT,
  ship_address1 TEXT,
  ship_address2 TEXT,
  ship_zip TEXT,
  bill_address1 TEXT,
  bill_address2 TEXT,
  bill_zip TEXT,
  bill_country TEXT,
  bill_company TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);

CREATE TABLE IF NOT EXISTS api_tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  last_used INTEGER NOT NULL DEFAULT 0         -- milliseconds since the epoch
);

CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  size TEXT NOT NULL DEFAULT '',               -- the product's own size text for a one-size product
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  UNIQUE (customer_id, product_id, size)
);

CREATE TABLE IF NOT EXISTS wishlist_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  UNIQUE (customer_id, product_id)
);

CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  photo TEXT
);

-- A customer's address book, in the order the entries were added. No column is
-- required but the owner: an entry may lack any value, and the app shows it as null.
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  first_name TEXT,
  last_name TEXT,
  phone TEXT,
  email TEXT,
  ship_company TEXT,
  ship_address1 TEXT,
  ship_address2 TEXT,
  ship_zip TEXT,
  ship_city TEXT,
  ship_country TEXT,
  bill_company TEXT,
  bill_address1 TEXT,
  bill_address2 TEXT,
  bill_zip TEXT,
  bill_city TEXT,
  bill_country TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS addresses_by_customer ON addresses (customer_id, id);

-- The demo card provider's payment intents. The client secret is kept only as a
-- hash; amounts are whole cents. An intent pays for at most one order.
CREATE TABLE IF NOT EXISTS payment_intents (
  id TEXT PRIMARY KEY,                         -- "pi_" and random hex
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  currency TEXT NOT NULL,
  client_secret_hash TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'requires_payment_method'
    CHECK (status IN ('requires_payment_method', 'succeeded', 'canceled')),
  card_last4 TEXT,                             -- the card of the last confirmation, paid or declined
  decline_code TEXT,                           -- why the last confirmation failed, if it did
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS payment_intents_by_customer ON payment_intents (customer_id);

-- The cart lines an intent was made for, as they were then: its order records these at these
-- prices, whatever the cart holds when the order request comes.
CREATE TABLE IF NOT EXISTS payment_intent_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  intent_id TEXT NOT NULL REFERENCES payment_intents(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  product_name TEXT NOT NULL,
  option_id INTEGER NOT NULL,
  qty INTEGER NOT NULL CHECK (qty >= 1),
  price INTEGER NOT NULL CHECK (price >= 0),
  size TEXT NOT NULL,
  color TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payment_intent_lines_by_intent ON payment_intent_lines (intent_id, id);

-- Who the order of an intent is billed to, sent with the intent by the app: the address the
-- review showed, kept here so the app keeps nothing personal while the order waits, and an entry
-- edited or removed from the address book later changes nothing of the order.
CREATE TABLE IF NOT EXISTS payment_intent_billing (
  intent_id TEXT PRIMARY KEY REFERENCES payment_intents(id),
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  email TEXT NOT NULL,
  telephone TEXT NOT NULL,
  payment_company TEXT NOT NULL,
  payment_address1 TEXT NOT NULL,
  payment_address2 TEXT NOT NULL,
  payment_postcode TEXT NOT NULL,
  payment_city TEXT NOT NULL,
  payment_country TEXT NOT NULL
);

-- A placed order: the cart's lines moved into order_products, the billing fields as
-- sent, and totals computed here. Prices are whole currency units, as the products'.
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  transaction_number TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT 'Pending',
  payment_method TEXT NOT NULL,                -- "Cash On Delivery" or "Stripe"
  payment_status TEXT NOT NULL,                -- "Pending" until cash is taken; "Paid" for a card
  payment_intent_id TEXT UNIQUE REFERENCES payment_intents(id),  -- the card payment; NULL for cash
  total_price INTEGER NOT NULL CHECK (total_price >= 0),         -- the sum of the lines' total_price
  product_count INTEGER NOT NULL CHECK (product_count >= 1),     -- the sum of the lines' qty
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  email TEXT NOT NULL,
  telephone TEXT NOT NULL,
  payment_company TEXT NOT NULL,
  payment_address1 TEXT NOT NULL,
  payment_address2 TEXT NOT NULL,
  payment_postcode TEXT NOT NULL,
  payment_city TEXT NOT NULL,
  payment_country TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS orders_by_customer ON orders (customer_id, id);

-- One line of an order, copied from the cart line with the product's name, price
-- and colour as they were when ordered; its id is the order product id of returns.
CREATE TABLE IF NOT EXISTS order_products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  product_name TEXT NOT NULL,
  option_id INTEGER NOT NULL,
  qty INTEGER NOT NULL CHECK (qty >= 1),
  price INTEGER NOT NULL CHECK (price >= 0),   -- unit price
  total_price INTEGER NOT NULL CHECK (total_price >= 0),
  size TEXT NOT NULL,
  color TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_products_by_order ON order_products (order_id, id);

-- A customer's request to send back part of an order line. One request per line may be
-- "Pending" at a time (the partial index holds it even when two arrive at once).
CREATE TABLE IF NOT EXISTS returns (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_product_id INTEGER NOT NULL REFERENCES order_products(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  reason TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'Pending',      -- "Pending", "Delivered" once taken back, "Cancelled"
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX IF NOT EXISTS returns_by_customer ON returns (customer_id, id);
CREATE UNIQUE INDEX IF NOT EXISTS returns_one_pending ON returns (order_product_id) WHERE status = 'Pending';

-- The password resets the shop would have sent by e-mail: the latest one per customer, its
-- link's token kept only as a hash. Milliseconds since the epoch.
CREATE TABLE IF NOT EXISTS password_resets (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id),
  token_hash TEXT NOT NULL,
  requested_at INTEGER NOT NULL
);
`;

/**
 * The type of an open connection. The imported Database is the constructor, and its namespace
 * holds the instance type under the same name, hence the doubled word. Code that takes a Db can
 * name it from here without importing better-sqlite3 itself.
 */
export type Db = Database.Database;

/**
 * Opens the database and brings it to the current layout before anyone can query it: connection
 * settings first, then the missing tables, then the one column that older files lack, and last the
 * index built on that column. Everything runs synchronously, and a step that fails throws, so a
 * caller never receives a half-prepared connection. The caller owns the returned connection.
 * Calling this again with the same file is harmless, since each step either repeats without effect
 * or is skipped.
 */
export function openDatabase(file: string): Db {
  // Creates the file when there is none, which is why a first start needs no setup step. With
  // ":memory:" each call gets its own empty database, gone once the connection closes, so two
  // calls do not share data.
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // FULL: an acknowledged change (an order, a payment) survives a power cut, not only a killed process.
  db.pragma('synchronous = FULL');
  // SQLite holds this setting per connection, not in the file, so it belongs in every open. It
  // makes the REFERENCES clauses binding: a cart line for an unknown product is refused. None of
  // them has an ON DELETE action, so deleting a customer who still has tokens, orders or addresses
  // fails until those rows are gone.
  db.pragma('foreign_keys = ON');
  // Must come before the column check below, which expects api_tokens to exist. The statements are
  // not wrapped in one transaction: if one fails, the tables made before it stay, and the next
  // start passes over them and goes on.
  db.exec(SCHEMA);
  // Files from before tokens expired: their tokens get a last use of 0, so they count as expired.
  const tokenColumns = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('api_tokens')").all();
  // ALTER TABLE ... ADD COLUMN has no IF NOT EXISTS in SQLite and throws on a duplicate, so the
  // column is looked up first. A fresh database already has last_used from SCHEMA and skips this;
  // an older one lists only token_hash, customer_id and created_at, and gets it added once.
  if (!tokenColumns.some((c) => c.name === 'last_used')) {
    // SQLite accepts an added NOT NULL column only with a default that is not NULL. Keep this
    // definition equal to the one in SCHEMA, or old and fresh files will differ.
    db.exec('ALTER TABLE api_tokens ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0');
  }
  // Kept out of SCHEMA on purpose: there it would run before the column is added, and an older
  // file would fail with an unknown column.
  db.exec('CREATE INDEX IF NOT EXISTS api_tokens_by_last_use ON api_tokens (last_used)');
  // From here on, old and fresh files have the same api_tokens columns and index, so queries need
  // not tell them apart.
  return db;
}
