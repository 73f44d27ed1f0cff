// The demo shop's first stock: six categories of Indian and western wear,
// banners, payment methods and two customers. Generated, not random: the same
// size always gives the same catalogue, so tests and screenshots are stable.
import type { Db } from './db';
import type { Garment } from './pictures';
import { SHADE_NAMES } from './pictures';
import { hashPasswordSync, type ScryptCost } from './security';
import { seedDemoAddresses } from './seed_checkout';
import { seedDemoOrders } from './seed_orders';

/**
 * categoryCounts splits 48 into 10 kurtas, 10 sarees and 7 products for each of the other four
 * categories.
 */
export const DEFAULT_CATALOG_SIZE = 48;
/** What a shop prints for a product that comes in one size. */
export const ONE_SIZE = 'Free Size';

/**
 * The order matters: seeding picks a type by its index here, so reordering the list gives existing
 * products of a fresh catalogue other types.
 */
export const PRODUCT_TYPES = ['best', 'feature', 'top', 'new'] as const;

interface Subcategory {
  /**
   * Inserted as given rather than numbered by the database, so it has to be unique across all
   * categories, not just within one.
   */
  id: number;
  name: string;
  /** What one product of it is called after its colour: "Silk Saree". */
  item: string;
}

interface CategoryPlan {
  id: number;
  name: string;
  garment: Garment;
  /**
   * Stored on the category itself and used with garment to draw the category's picture; products
   * take their colours from SHADE_NAMES instead.
   */
  colour: string;
  /**
   * Goes into the product code, as in "TV-KU-001". Numbering restarts in each category, so two
   * categories with one prefix would produce the same codes.
   */
  prefix: string;
  /** The sizes on offer, ", " between them; ONE_SIZE where there is no choice (option id 0). */
  sizes: string;
  /**
   * Stands for the set of sizes: shirts and jackets offer the same four and share 12. Keep it in
   * step with sizes when either changes.
   */
  optionId: number;
  /**
   * Lowest and highest price in whole currency units, both of them reachable.
   */
  prices: [number, number];
  brands: string[];
  subcategories: Subcategory[];
  /**
   * Gets the colour and the subcategory's item, and its text is stored as sort_details.
   */
  describe: (colour: string, item: string) => string;
}

/**
 * These two ids are named because categoryCounts gives kurtas and sarees shares of their own; the
 * other categories are treated alike.
 */
const KURTA = 18;
const SAREES = 22;

/**
 * The position in this array feeds each product's colour and type and the order of insertion.
 * Moving an entry therefore changes the generated catalogue, product ids included, even though the
 * category ids stay the same.
 */
const CATEGORIES: CategoryPlan[] = [
  {
    id: KURTA,
    name: 'Kurta',
    garment: 'kurta',
    colour: 'Saffron',
    prefix: 'KU',
    sizes: 'S, M, L, XL, XXL',
    optionId: 11,
    prices: [35, 95],
    brands: ['Tovani', 'Kesar & Co', 'Indigo Loom'],
    subcategories: [
      { id: 1, name: 'Cotton Kurta', item: 'Cotton Kurta' },
      { id: 2, name: 'Silk Kurta', item: 'Silk Kurta' },
      { id: 3, name: 'Festive Kurta', item: 'Festive Kurta' },
    ],
    describe: (c, i) =>
      `${i} in ${c.toLowerCase()} with a round neck, buttoned placket and embroidered hem. Knee length, side slits, easy fit.`,
  },
  {
    id: 19,
    name: 'Lehenga',
    garment: 'lehenga',
    colour: 'Magenta',
    prefix: 'LE',
    sizes: 'XS, S, M, L',
    optionId: 13,
    prices: [120, 420],
    brands: ['Rangmahal', 'Tovani Studio'],
    subcategories: [
      { id: 4, name: 'Bridal Lehenga', item: 'Bridal Lehenga' },
      { id: 5, name: 'Festive Lehenga', item: 'Festive Lehenga' },
      { id: 6, name: 'Cotton Lehenga', item: 'Cotton Lehenga' },
    ],
    describe: (c, i) =>
      `${i} set in ${c.toLowerCase()}: flared pleated skirt with a broad woven border and a matching short-sleeved choli.`,
  },
  {
    id: 20,
    name: 'Dupatta',
    garment: 'dupatta',
    colour: 'Rose',
    prefix: 'DU',
    sizes: ONE_SIZE,
    optionId: 0,
    prices: [15, 45],
    brands: ['Taana Baana', 'Tovani'],
    subcategories: [
      { id: 7, name: 'Cotton Dupatta', item: 'Cotton Dupatta' },
      { id: 8, name: 'Silk Dupatta', item: 'Silk Dupatta' },
      { id: 9, name: 'Chiffon Dupatta', item: 'Chiffon Dupatta' },
    ],
    describe: (c, i) => `${i} in ${c.toLowerCase()} with woven borders and tasselled ends. 2.25 m long, one size.`,
  },
  {
    id: 21,
    name: 'Shirts',
    garment: 'shirt',
    colour: 'Royal Blue',
    prefix: 'SH',
    sizes: 'S, M, L, XL',
    optionId: 12,
    prices: [25, 65],
    brands: ['Indigo Loom', 'Tovani'],
    subcategories: [
      { id: 10, name: 'Casual Shirts', item: 'Casual Shirt' },
      { id: 11, name: 'Linen Shirts', item: 'Linen Shirt' },
      { id: 12, name: 'Formal Shirts', item: 'Formal Shirt' },
    ],
    describe: (c, i) =>
      `${i} in ${c.toLowerCase()} with a spread collar, chest pocket and buttoned cuffs. Regular fit.`,
  },
  {
    id: SAREES,
    name: 'Sarees',
    garment: 'saree',
    colour: 'Maroon',
    prefix: 'SA',
    sizes: ONE_SIZE,
    optionId: 0,
    prices: [60, 260],
    brands: ['Rangmahal', 'Kesar & Co', 'Taana Baana'],
    subcategories: [
      { id: 13, name: 'Silk Sarees', item: 'Silk Saree' },
      { id: 14, name: 'Cotton Sarees', item: 'Cotton Saree' },
      { id: 15, name: 'Banarasi Sarees', item: 'Banarasi Saree' },
      { id: 16, name: 'Chiffon Sarees', item: 'Chiffon Saree' },
    ],
    describe: (c, i) =>
      `${i} in ${c.toLowerCase()} with a zari border and a rich pallu. 5.5 m with an unstitched blouse piece.`,
  },
  {
    id: 23,
    name: 'Nehru Jackets',
    garment: 'jacket',
    colour: 'Plum',
    prefix: 'JA',
    sizes: 'S, M, L, XL',
    optionId: 12,
    prices: [40, 95],
    brands: ['Tovani Studio', 'Indigo Loom'],
    subcategories: [
      { id: 17, name: 'Festive Jackets', item: 'Festive Nehru Jacket' },
      { id: 18, name: 'Cotton Jackets', item: 'Cotton Nehru Jacket' },
    ],
    describe: (c, i) => `Sleeveless ${i.toLowerCase()} in ${c.toLowerCase()} with a mandarin collar and brass buttons.`,
  },
];

const BANNERS = [
  { title: 'Tovani', picture: 1 },
  { title: 'New arrivals', picture: 2 },
  { title: 'Festive sale', picture: 3 },
];

/**
 * The keys have to match the named parameters of insertCustomer, apart from password_hash, which
 * is added while seeding. An absent company or second address line is written as null, not left
 * out, because a missing named parameter makes the insert throw.
 */
export const DEMO_CUSTOMERS = [
  {
    first_name: 'Asha',
    last_name: 'Verma',
    email: 'asha@tovani.shop',
    phone: '+1 416 555 0142',
    ship_country: 'Canada',
    ship_company: null,
    ship_address1: '118 Queen Street West',
    ship_address2: 'Apartment 1204',
    ship_zip: 'M5H 2N2',
    bill_address1: '118 Queen Street West',
    bill_address2: 'Apartment 1204',
    bill_zip: 'M5H 2N2',
    bill_country: 'Canada',
    bill_company: null,
  },
  {
    first_name: 'Ravi',
    last_name: 'Menon',
    email: 'ravi@tovani.shop',
    phone: '+1 905 555 0187',
    ship_country: 'Canada',
    ship_company: 'Menon Textiles Ltd.',
    ship_address1: '45 Main Street North',
    ship_address2: null,
    ship_zip: 'L6V 1N6',
    bill_address1: '45 Main Street North',
    bill_address2: null,
    bill_zip: 'L6V 1N6',
    bill_country: 'Canada',
    bill_company: 'Menon Textiles Ltd.',
  },
];

const PAYMENT_METHODS = [
  { name: 'Stripe', photo: '/assets/images/1601930611stripe-logo-blue.png' },
  { name: 'Cash On Delivery', photo: '/assets/images/1631032407index.png' },
];

/**
 * How many products each category gets. A normal shop has 10 kurtas, 10 sarees
 * and the rest spread; a large one keeps exactly 20 kurtas and puts most of the
 * rest into sarees, so a small and a huge grid can be compared side by side.
 */
export function categoryCounts(size: number): Map<number, number> {
  // Keeps the order of CATEGORIES: lehengas, dupattas, shirts, jackets. The first of them get the
  // leftover products in a small shop.
  const others = CATEGORIES.filter((c) => c.id !== KURTA && c.id !== SAREES);
  // Every category starts with an entry of 0. For a whole size of 0 or more, both branches below
  // hand out exactly size products.
  const counts = new Map<number, number>(CATEGORIES.map((c) => [c.id, 0]));
  if (size >= 200) {
    // A size of 1000 gives 50 to each of the four others, 20 kurtas and 1000 - 20 - 200 = 780
    // sarees. Sarees are worked out by subtraction, so they also absorb what the rounding down
    // leaves over: 205 gives 10 each and 145 sarees.
    const each = Math.floor(size / 20);
    others.forEach((c) => counts.set(c.id, each));
    counts.set(KURTA, 20);
    counts.set(SAREES, size - 20 - each * others.length);
  } else {
    // Tiny sizes are shared between kurtas and sarees first, kurtas taking the odd one: 5 gives 3
    // and 2, and nothing for the rest. From 20 upwards both stand at 10.
    const kurta = Math.min(10, Math.ceil(size / 2));
    const sarees = Math.min(10, size - kurta);
    counts.set(KURTA, kurta);
    counts.set(SAREES, sarees);
    const rest = size - kurta - sarees;
    // The remainder goes out one by one from the front. With size 50, rest is 30, so each gets 7
    // and the first two, lehengas and dupattas, get 8.
    others.forEach((c, i) => counts.set(c.id, Math.floor(rest / others.length) + (i < rest % others.length ? 1 : 0)));
  }
  return counts;
}

// A small integer hash, so prices and stock vary but never change between runs.
function hash(n: number): number {
  // The bitwise operators and Math.imul keep every step within 32 bits. Plain multiplication would
  // lose low bits to floating-point rounding and change the result.
  let x = (n + 0x9e3779b9) | 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  // The last shift makes the value unsigned. A negative one would give negative remainders, and so
  // prices below a category's minimum.
  return (x ^ (x >>> 16)) >>> 0;
}

function slugify(text: string): string {
  // A whole run of other characters becomes one hyphen, so "100% Cotton" turns into "100-cotton".
  // That leaves at most one hyphen at either end, which the last replace removes. Text without any
  // Latin letter or digit ends up empty.
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

interface SeedOptions {
  catalogSize: number;
  demoPassword: string;
  passwordCost: ScryptCost;
}

/** A database seeded before one-size products carried a size text gets it, in products and cart lines. */
function giveOneSizeItsName(db: Db): void {
  // One transaction, so products and cart lines change together or not at all. Rows already
  // renamed no longer match the conditions, so running it at every start does no further work.
  db.transaction(() => {
    db.prepare<[string]>('UPDATE products SET sizes = ? WHERE sizes IS NULL').run(ONE_SIZE);
    db.prepare<[string]>("UPDATE cart_lines SET size = ? WHERE size = ''").run(ONE_SIZE);
  })();
}

/** Fills an empty database; a database that already has a catalogue is left alone. */
export function seedIfEmpty(db: Db, { catalogSize, demoPassword, passwordCost }: SeedOptions): boolean {
  // Categories stand for the whole catalogue, because they are written in the same transaction as
  // everything else. COUNT always yields a row, hence the non-null assertion.
  const existing = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM categories').get()!;
  if (existing.n > 0) {
    giveOneSizeItsName(db);
    // The options have no effect on a database that is already filled: a new size or demo password
    // changes nothing in it.
    return false;
  }

  const insertCategory = db.prepare('INSERT INTO categories (id, name, slug, garment, colour) VALUES (?, ?, ?, ?, ?)');
  const insertSubcategory = db.prepare('INSERT INTO subcategories (id, category_id, name, slug) VALUES (?, ?, ?, ?)');
  const insertProduct = db.prepare(
    `INSERT INTO products (category_id, subcategory_id, name, code, brand, price, stock, sizes, option_id, type, colour, sort_details, slug)
     VALUES (@category_id, @subcategory_id, @name, @code, @brand, @price, @stock, @sizes, @option_id, @type, @colour, @sort_details, @slug)`,
  );
  const insertBanner = db.prepare('INSERT INTO banners (title, picture, position) VALUES (?, ?, ?)');
  const insertCustomer = db.prepare(
    `INSERT INTO customers (first_name, last_name, email, phone, password_hash, ship_country, ship_company, ship_address1,
       ship_address2, ship_zip, bill_address1, bill_address2, bill_zip, bill_country, bill_company)
     VALUES (@first_name, @last_name, @email, @phone, @password_hash, @ship_country, @ship_company, @ship_address1,
       @ship_address2, @ship_zip, @bill_address1, @bill_address2, @bill_zip, @bill_country, @bill_company)`,
  );
  const insertPayment = db.prepare('INSERT INTO payment_methods (name, photo) VALUES (?, ?)');

  const counts = categoryCounts(catalogSize);
  // Products of the categories are interleaved, so the whole catalogue in id
  // order is a mix of garments rather than one category after another.
  const lists = CATEGORIES.map((c, ci) =>
    Array.from({ length: counts.get(c.id) ?? 0 }, (_, k) => {
      // Subcategories take turns, so a category's products are spread evenly over them, to within
      // one.
      const sub = c.subcategories[k % c.subcategories.length];
      // Neighbouring products are five shades apart, and each category starts three further on
      // than the one before, wrapping round at the end of the list.
      const colour = SHADE_NAMES[(k * 5 + ci * 3) % SHADE_NAMES.length];
      // The multiplier keeps the categories' inputs apart as long as none has more than 100003
      // products.
      const h = hash(c.id * 100003 + k);
      // Padding is a minimum, not a limit: the seventh product ends in "007", the thousandth in
      // "1000".
      const code = `TV-${c.prefix}-${String(k + 1).padStart(3, '0')}`;
      // One dupatta carries a "%" in its name, which searching must take literally.
      const name = c.id === 20 && k === 0 ? `${colour} Mulmul 100% Cotton Dupatta` : `${colour} ${sub.item}`;
      // Price and stock come from one hash, but stock drops its low 8 bits so the two do not move
      // in step. For a kurta with h = 1000, the price is 35 + 1000 % 61 = 59 and the stock 2 + 3 %
      // 48 = 5. Stock lies between 2 and 49. The slug ends in the code, so products with equal
      // names still get different slugs.
      return {
        category_id: c.id,
        subcategory_id: sub.id,
        name,
        code,
        brand: c.brands[k % c.brands.length],
        price: c.prices[0] + (h % (c.prices[1] - c.prices[0] + 1)),
        stock: 2 + ((h >>> 8) % 48),
        sizes: c.sizes,
        option_id: c.optionId,
        colour,
        sort_details: c.describe(colour, sub.item),
        slug: `${slugify(name)}-${code.toLowerCase()}`,
      };
    }),
  );

  // If any step throws, everything is rolled back and the next start finds no categories and seeds
  // again. The work inside has to be synchronous, since the transaction ends when this function
  // returns.
  db.transaction(() => {
    for (const c of CATEGORIES) {
      insertCategory.run(c.id, c.name, slugify(c.name), c.garment, c.colour);
      for (const s of c.subcategories) insertSubcategory.run(s.id, c.id, s.name, slugify(s.name));
    }
    const longest = Math.max(...lists.map((l) => l.length));
    // Each round inserts the k-th product of every category that still has one. At size 48, rounds
    // 0 to 6 add six products each, and rounds 7 to 9 only a kurta and a saree.
    for (let k = 0; k < longest; k++) {
      lists.forEach((list, ci) => {
        // Every category cycles through all four types.
        if (k < list.length) insertProduct.run({ ...list[k], type: PRODUCT_TYPES[(k + ci) % PRODUCT_TYPES.length] });
      });
    }
    BANNERS.forEach((b, i) => insertBanner.run(b.title, b.picture, i + 1));
    for (const customer of DEMO_CUSTOMERS) {
      // Hashed once per customer, so each gets a salt of their own and the stored hashes differ
      // although the password is the same.
      insertCustomer.run({ ...customer, password_hash: hashPasswordSync(demoPassword, passwordCost) });
    }
    for (const m of PAYMENT_METHODS) insertPayment.run(m.name, m.photo);
    // Called inside the transaction and after the products, customers and payment methods, so
    // those rows are already there to be read, and a failure here undoes them too.
    seedDemoOrders(db);
    seedDemoAddresses(db);
  })();
  return true;
}
