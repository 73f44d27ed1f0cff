// Every SQL statement the routes run, prepared once per database, each typed
// with its parameters and the row it reads.
import type { Db } from './db';

/**
 * Shape shared by fullByType and fullById, which both extend PRODUCT_SELECT. TypeScript doesn't
 * check the SQL text against this interface, so a column added, renamed or dropped in the select
 * has to be changed here by hand.
 */
export interface ProductRow {
  id: number;
  name: string;
  category_id: number;
  category_name: string;
  subcategory_id: number;
  subcategory_name: string;
  code: string;
  brand: string;
  price: number;
  stock: number;
  /**
   * Null is a legal value here, so code that splits or lists sizes has to handle it first.
   */
  sizes: string | null;
  option_id: number;
  type: string;
  colour: string;
  sort_details: string;
  slug: string;
  /**
   * Read from the category, not the product, so products of one category share the same garment
   * while each keeps its own colour.
   */
  garment: string;
}

/**
 * Only the quantity and size come from the cart line. Name, option, colour and price are joined
 * from the product at each read, so a price change shows up in carts that already hold the
 * product.
 */
export interface CartRow {
  /**
   * The cart line's id, which setCartQuantity expects; the remove statements go by customer and
   * product instead.
   */
  id: number;
  product_id: number;
  name: string;
  option_id: number;
  quantity: number;
  colour: string;
  size: string;
  /**
   * The product's price, not multiplied by quantity: a line of 3 at price 20 reads 20, not 60.
   */
  price: number;
}

/**
 * In wishlist rows the id is the product's, although the list is ordered by the wishlist entry's
 * own id and so keeps the order of adding.
 */
export interface TileRow {
  id: number;
  name: string;
  price: number;
}

export interface CatalogRow extends TileRow {
  type: string;
}

/**
 * Comes from the customers table itself, not from the address book, so the id is the customer's
 * and there is at most one row.
 */
export interface CustomerAddressRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  ship_country: string | null;
  ship_company: string | null;
  ship_address1: string | null;
  ship_address2: string | null;
  ship_zip: string | null;
  bill_address1: string | null;
  bill_address2: string | null;
  bill_zip: string | null;
  bill_country: string | null;
  bill_company: string | null;
}

/**
 * Read without joins, so a product is found here even when its category or subcategory row is
 * missing, where fullById would return nothing.
 */
export interface ProductBasicsRow {
  id: number;
  name: string;
  sizes: string | null;
  option_id: number;
}

export interface LineRow {
  id: number;
  /**
   * setCartQuantity overwrites this value and does not add to it: to put 3 more on a line of 2,
   * bind 5.
   */
  quantity: number;
}

/**
 * The picture statement takes the colour from the product, the category statement from the
 * category; the garment is the category's in both.
 */
export interface PictureKindRow {
  garment: string;
  colour: string;
}

/**
 * Ends after the joins so that each user can append its own WHERE and ORDER BY through the aliases
 * p, c and s. The inner joins drop a product whose category or subcategory has no row.
 */
const PRODUCT_SELECT = `
  SELECT p.id, p.name, p.category_id, c.name AS category_name, p.subcategory_id, s.name AS subcategory_name,
         p.code, p.brand, p.price, p.stock, p.sizes, p.option_id, p.type, p.colour, p.sort_details, p.slug, c.garment
    FROM products p
    JOIN categories c ON c.id = p.category_id
    JOIN subcategories s ON s.id = p.subcategory_id`;

/**
 * The tables must exist before this runs, because SQLite resolves table and column names when a
 * statement is prepared. In search, the bound text has to be lower-case already, since only the
 * columns are lowered.
 */
export function prepareStatements(db: Db) {
  // setPasswordHash also matches the old hash, so it changes no row if the password was replaced
  // since it was read. pruneTokens includes its bound: with 100, a token last used at 100 goes and
  // one at 101 stays.
  return {
    customerByEmail: db.prepare<[string], { id: number; password_hash: string }>(
      'SELECT id, password_hash FROM customers WHERE email = ?',
    ),
    customerAddress: db.prepare<[number], CustomerAddressRow>(
      `SELECT id, first_name, last_name, email, ship_country, ship_company, ship_address1, ship_address2, ship_zip,
              bill_address1, bill_address2, bill_zip, bill_country, bill_company
         FROM customers WHERE id = ?`,
    ),
    setPasswordHash: db.prepare<[string, number, string]>(
      'UPDATE customers SET password_hash = ? WHERE id = ? AND password_hash = ?',
    ),
    insertToken: db.prepare<[string, number, number]>(
      'INSERT INTO api_tokens (token_hash, customer_id, last_used) VALUES (?, ?, ?)',
    ),
    tokenOwner: db.prepare<[string], { customer_id: number; last_used: number }>(
      'SELECT customer_id, last_used FROM api_tokens WHERE token_hash = ?',
    ),
    touchToken: db.prepare<[number, string]>('UPDATE api_tokens SET last_used = ? WHERE token_hash = ?'),
    removeToken: db.prepare<[string]>('DELETE FROM api_tokens WHERE token_hash = ?'),
    pruneTokens: db.prepare<[number]>('DELETE FROM api_tokens WHERE last_used <= ?'),
    banners: db.prepare<[], { id: number }>('SELECT id FROM banners ORDER BY position, id'),
    banner: db.prepare<[number], { picture: number }>('SELECT picture FROM banners WHERE id = ?'),
    categories: db.prepare<[], { id: number; name: string; slug: string }>(
      'SELECT id, name, slug FROM categories ORDER BY id',
    ),
    category: db.prepare<[number], PictureKindRow>('SELECT garment, colour FROM categories WHERE id = ?'),
    subcategories: db.prepare<[], { id: number; category_id: number; name: string; slug: string }>(
      'SELECT id, category_id, name, slug FROM subcategories ORDER BY id',
    ),
    catalog: db.prepare<[], CatalogRow>('SELECT id, name, price, type FROM products ORDER BY id'),
    byType: db.prepare<[string], CatalogRow>('SELECT id, name, price, type FROM products WHERE type = ? ORDER BY id'),
    byCategory: db.prepare<[number], TileRow>('SELECT id, name, price FROM products WHERE category_id = ? ORDER BY id'),
    bySubcategory: db.prepare<[number], TileRow>(
      'SELECT id, name, price FROM products WHERE subcategory_id = ? ORDER BY id',
    ),
    fullByType: db.prepare<[string], ProductRow>(`${PRODUCT_SELECT} WHERE p.type = ? ORDER BY p.id`),
    fullById: db.prepare<[number], ProductRow>(`${PRODUCT_SELECT} WHERE p.id = ?`),
    picture: db.prepare<[number], PictureKindRow>(
      'SELECT c.garment, p.colour FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ?',
    ),
    // instr() rather than LIKE, so "%" and "_" in the text match literally.
    search: db.prepare<{ text: string }, { id: number; name: string; code: string; price: number }>(
      `SELECT id, name, code, price FROM products
        WHERE instr(lower(name), @text) > 0 OR instr(lower(code), @text) > 0 ORDER BY id`,
    ),
    productBasics: db.prepare<[number], ProductBasicsRow>(
      'SELECT id, name, sizes, option_id FROM products WHERE id = ?',
    ),
    cartLines: db.prepare<[number], CartRow>(
      `SELECT l.id, l.product_id, p.name, p.option_id, l.quantity, p.colour, l.size, p.price
         FROM cart_lines l JOIN products p ON p.id = l.product_id
        WHERE l.customer_id = ? ORDER BY l.id`,
    ),
    cartLine: db.prepare<[number, number, string], LineRow>(
      'SELECT id, quantity FROM cart_lines WHERE customer_id = ? AND product_id = ? AND size = ?',
    ),
    oldestCartLine: db.prepare<[number, number], LineRow>(
      'SELECT id, quantity FROM cart_lines WHERE customer_id = ? AND product_id = ? ORDER BY id LIMIT 1',
    ),
    insertCartLine: db.prepare<[number, number, string, number]>(
      'INSERT INTO cart_lines (customer_id, product_id, size, quantity) VALUES (?, ?, ?, ?)',
    ),
    setCartQuantity: db.prepare<[number, number]>('UPDATE cart_lines SET quantity = ? WHERE id = ?'),
    removeCartLines: db.prepare<[number, number]>('DELETE FROM cart_lines WHERE customer_id = ? AND product_id = ?'),
    removeCartLine: db.prepare<[number, number, string]>(
      'DELETE FROM cart_lines WHERE customer_id = ? AND product_id = ? AND size = ?',
    ),
    wishlist: db.prepare<[number], TileRow>(
      `SELECT p.id, p.name, p.price FROM wishlist_items w JOIN products p ON p.id = w.product_id
        WHERE w.customer_id = ? ORDER BY w.id`,
    ),
    addWishlist: db.prepare<[number, number]>(
      'INSERT OR IGNORE INTO wishlist_items (customer_id, product_id) VALUES (?, ?)',
    ),
    removeWishlist: db.prepare<[number, number]>('DELETE FROM wishlist_items WHERE customer_id = ? AND product_id = ?'),
  };
}

export type Statements = ReturnType<typeof prepareStatements>;
