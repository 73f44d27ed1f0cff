// The shop's tables. Created on every start if missing, so a fresh file or an
// in-memory database is ready at once and an existing file keeps its data.
import Database from 'better-sqlite3';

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
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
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
`;

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // FULL: an acknowledged change (an order, a payment) survives a power cut, not only a killed process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}
