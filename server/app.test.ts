/*
 * Exercises the shop server through its HTTP interface: a suite builds a shop with createShop,
 * mostly on an in-memory database, sends requests and compares statuses, bodies and headers. The
 * shape tables and assertShape pin down which keys a record has, their order and their JSON types.
 * signIn supplies the token and customer id that cart and wishlist requests need. The cart tests
 * share one shop and one customer and start from the lines left by the tests before them, so they
 * must run in the order written.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { createShop, MESSAGES, type Shop } from './app';
import { call } from './test_client';

// Hashing at the real cost would make every shop set-up and sign-in take a good part of a second.
const CHEAP = { N: 1024, r: 8, p: 1 };
/**
 * Both seeded customers sign in with this password. The sign-in test also sends it in capitals and
 * with a trailing space to show that it must match exactly.
 */
const PASSWORD = 'tovani123';
/**
 * This is the spelling the server returns in the customer record, even when the sign-in form used
 * other capitals.
 */
const ASHA = 'asha@tovani.shop';
const RAVI = 'ravi@tovani.shop';

/**
 * The success text is checked first because a refused sign-in also answers with status 200;
 * without that check a wrong password would surface later as a puzzling 401. A further call for
 * the same customer gives a different token and leaves the earlier one valid.
 */
async function signIn(shop: Shop, email: string): Promise<{ token: string; id: number }> {
  const a = await call(shop, '/api/login', { form: { email, password: PASSWORD } });
  assert.equal(a.body.success, 'Login successful');
  return { token: a.body.api_token, id: a.body.address.id };
}

// The keys the app reads from each record, in order, with their JSON types.
type Kind = 'int' | 'text' | 'text?' | 'int?';
/**
 * The order of the keys matters in these tables, because assertShape compares key lists position
 * by position. Category, subcategory and wishlist answers share this shape.
 */
const TILE: Record<string, Kind> = { product_id: 'int', photo: 'text', product_name: 'text', price: 'int' };
/**
 * Holds the same four keys as TILE plus the type, but in a different order, so neither table can
 * stand in for the other.
 */
const CATALOG: Record<string, Kind> = {
  photo: 'text',
  product_name: 'text',
  price: 'int',
  product_id: 'int',
  type: 'text',
};
/**
 * A product without a size choice still has an integer option_id, namely 0, which is why that key
 * is not nullable here while childcategory_id is.
 */
const FULL: Record<string, Kind> = {
  product_id: 'int',
  product_name: 'text',
  category_name: 'text',
  category_id: 'int',
  subcategory_name: 'text',
  total_stock: 'int',
  attribute_stock: 'int',
  option_id: 'int',
  color: 'text',
  size: 'text?',
  subcategory_id: 'int',
  childcategory_id: 'int?',
  brand: 'text',
  slug: 'text',
  sort_details: 'text',
  photo: 'text',
  code: 'text',
  type: 'text',
  price: 'int',
  stock: 'int',
  thumbnail: 'text',
};
/**
 * The id comes first and the spread then adds the names in list order, which is the order the
 * answer must have. The other fields may be null, so a customer without, say, a company still
 * fits.
 */
const ADDRESS: Record<string, Kind> = {
  id: 'int',
  ...Object.fromEntries(
    [
      'first_name',
      'last_name',
      'email',
      'ship_country',
      'ship_company',
      'ship_address1',
      'ship_address2',
      'ship_zip',
      'bill_address1',
      'bill_address2',
      'bill_zip',
      'bill_country',
      'bill_company',
    ].map((k) => [k, 'text?' as Kind]),
  ),
};
/**
 * The price is for one piece and the total for the whole line: a quantity of 3 must give 3 times
 * the price, which the cart tests check by value.
 */
const CART_LINE: Record<string, Kind> = {
  cart_id: 'int',
  photo: 'text',
  product_id: 'int',
  product_name: 'text',
  option_id: 'int',
  quantity: 'int',
  color: 'text',
  size: 'text?',
  price: 'int',
  total: 'int',
};

/**
 * Checks one record against a table, keys first and values after. The where text goes into the
 * failure message, so that a failure inside a loop still tells which answer was wrong.
 */
function assertShape(value: any, shape: Record<string, Kind>, where: string): void {
  // Both lists are in insertion order, so a missing, extra or moved key fails here. The loop below
  // can then rely on the keys being present.
  assert.deepEqual(Object.keys(value), Object.keys(shape), `${where}: keys`);
  for (const [key, kind] of Object.entries(shape)) {
    const v = value[key];
    // A trailing question mark permits null and nothing else. A value that is not null goes on to
    // the checks below, where "int?" is treated like "int" and "text?" like "text".
    if (kind.endsWith('?') && v === null) continue;
    // Numbers sent as text are caught here: 499 passes, while "499" and 4.5 fail.
    if (kind.startsWith('int'))
      assert.ok(Number.isInteger(v), `${where}: ${key} should be an integer, is ${JSON.stringify(v)}`);
    else assert.equal(typeof v, 'string', `${where}: ${key} should be a text, is ${JSON.stringify(v)}`);
  }
}

// These tests share one shop. On it they read, sign in or send requests that must be refused, so
// no test depends on what another one left behind.
describe('the shop server', () => {
  let shop: Shop;
  before(() => {
    // SQLite keeps a ":memory:" database inside the connection, so it starts empty and is gone
    // after closing. No catalogSize is given, and the product counts expected further down hold
    // for that default.
    shop = createShop({ passwordCost: CHEAP, db: ':memory:' });
  });
  after(() => shop.close());

  // Three outcomes are told apart: a match, a mismatch that answers 200 with an error text, and an
  // incomplete or non-form request that answers 400.
  test("sign-in answers a token and the customer record, or the shop's refusal", async () => {
    // The capitals in the address show that sign-in ignores its case, while the record still comes
    // back with the stored lower-case spelling.
    const ok = await call(shop, '/api/login', { form: { email: 'ASHA@Tovani.Shop', password: PASSWORD } });
    assert.equal(ok.status, 200);
    assert.equal(ok.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(ok.body.success, 'Login successful');
    // The token is 64 lower-case hexadecimal digits, which is 32 bytes.
    assert.match(ok.body.api_token, /^[0-9a-f]{64}$/);
    assertShape(ok.body.address, ADDRESS, 'address');
    assert.deepEqual(
      [ok.body.address.first_name, ok.body.address.last_name, ok.body.address.email],
      ['Asha', 'Verma', ASHA],
    );

    // An unknown address must get the very same answer as a wrong password, so the reply does not
    // tell whether an account exists. The status is 200, so a client has to look for the error
    // key.
    for (const form of [
      { email: ASHA, password: 'TOVANI123' },
      { email: ASHA, password: `${PASSWORD} ` },
      { email: 'nobody@tovani.shop', password: PASSWORD },
    ]) {
      const no = await call(shop, '/api/login', { form });
      assert.equal(no.status, 200);
      assert.deepEqual(
        no.body,
        { error: 'Warning: No match for E-Mail Address and/or Password.' },
        JSON.stringify(form),
      );
    }
    // An empty email counts as missing, just like an absent one, and is therefore a 400 and not a
    // failed match.
    const incomplete: Record<string, string>[] = [
      { email: ASHA },
      { password: PASSWORD },
      { email: '', password: PASSWORD },
    ];
    for (const form of incomplete) {
      const bad = await call(shop, '/api/login', { form });
      assert.equal(bad.status, 400, JSON.stringify(form));
      assert.match(bad.body.error, /^Missing field: (email|password)$/);
    }
    // The credentials are right, so the 400 can come only from the body being JSON where a form is
    // expected.
    const json = await call(shop, '/api/login', {
      raw: {
        method: 'POST',
        body: JSON.stringify({ email: ASHA, password: PASSWORD }),
        headers: { 'Content-Type': 'application/json' },
      },
    });
    assert.equal(json.status, 400);
    assert.equal(json.body.error, MESSAGES.notForm);
  });

  test('catalogue answers carry exactly the keys and JSON types the app reads', async () => {
    // A case holds the path, the key under which the answer keeps its list, and the shape of one
    // item in that list.
    const cases: [string, string, Record<string, Kind>][] = [
      ['/api/slider', 'banners', { photo: 'text' }],
      ['/api/images', 'products', { photo: 'text' }],
      ['/api/categorieslist', 'products', { photo: 'text', names: 'text', category_id: 'int', slug: 'text' }],
      ['/api/catalog', 'products', CATALOG],
      ['/api/best', 'products', CATALOG],
      ['/api/categories/18', 'products', TILE],
      ['/api/categories/22', 'products', TILE],
      ['/api/subcategories', 'products', { names: 'text', category_id: 'int', subcategory_id: 'int', slug: 'text' }],
      ['/api/subcategories/1', 'products', TILE],
      ['/api/products/type/new', 'products', FULL],
      ['/api/products/3', 'products', FULL],
      [
        '/api/search?search=saree',
        'items',
        { product_id: 'int', product_name: 'text', photo: 'text', code: 'text', price: 'int' },
      ],
    ];
    for (const [path, key, shape] of cases) {
      const a = await call(shop, path);
      assert.equal(a.status, 200, path);
      assert.equal(a.headers.get('content-type'), 'application/json; charset=utf-8', path);
      // Without this check an empty list would pass, since the loop over its items would not run
      // at all.
      assert.ok(a.body[key].length > 0, `${path}: empty`);
      for (const item of a.body[key]) {
        assertShape(item, shape, path);
        // Subcategories have no picture, so the link check applies only where the shape names a
        // photo. Links must be absolute and end in a number with ".png".
        if ('photo' in shape) assert.match(item.photo, /^http:\/\/localhost\/images\/[a-z]+\/\d+\.png$/, path);
      }
    }
    // The method every is also true for an empty list; the loop above has already shown that this
    // path returns products.
    assert.equal(
      (await call(shop, '/api/best')).body.products.every((p: any) => p.type === 'best'),
      true,
    );
    assert.equal(
      (await call(shop, '/api/products/type/top')).body.products.every((p: any) => p.type === 'top'),
      true,
    );
  });

  test('the seeded catalogue has the categories, types and sizes the app relies on', async () => {
    const categories = (await call(shop, '/api/categorieslist')).body.products;
    // Indexing the names by category id lets the checks below hold wherever a category stands in
    // the list.
    const names = new Map(categories.map((c: any) => [c.category_id, c.names]));
    assert.ok(categories.length >= 6);
    assert.equal(names.get(18), 'Kurta');
    assert.equal(names.get(22), 'Sarees');

    const catalog = (await call(shop, '/api/catalog')).body.products;
    assert.ok(catalog.length >= 40);
    // Comparing sets ignores order and repeats, so this fails if one of the four types is absent
    // or if a fifth one turns up.
    assert.deepEqual(new Set(catalog.map((p: any) => p.type)), new Set(['best', 'feature', 'top', 'new']));
    // The count of 10 belongs to the default catalogue; with 5,000 products the same category has
    // 20, as the large catalogue test expects.
    assert.equal((await call(shop, '/api/categories/18')).body.products.length, 10);
    assert.equal((await call(shop, '/api/categories/22')).body.products.length, 10);
    assert.ok((await call(shop, '/api/slider')).body.banners.length >= 3);

    // The catalogue list carries neither code, size nor option_id, so the full record is fetched
    // for each product. The answers are awaited together and keep the catalogue's order.
    const full = await Promise.all(
      catalog.map(async (p: any) => (await call(shop, `/api/products/${p.product_id}`)).body.products[0]),
    );
    const codes = new Set<string>();
    // The size pattern below wants at least two sizes: "M, L" passes, whereas "M" alone fails,
    // because a choice of one is no choice.
    for (const p of full) {
      // Two capitals and three or more digits are required, so "TV-KU-001" fits and so would a
      // number above 999.
      assert.match(p.code, /^TV-[A-Z]{2}-\d{3,}$/);
      codes.add(p.code);
      // A size choice exists exactly when option_id is not 0; one size is called "Free Size".
      if (p.option_id === 0) assert.equal(p.size, 'Free Size', p.code);
      else assert.match(p.size, /^[A-Z]+(, [A-Z]+)+$/, p.code);
    }
    // A set drops repeats, so the two sizes agree only when no two products share a code.
    assert.equal(codes.size, full.length);
    // Both kinds of product must occur, otherwise one branch of the loop above would have checked
    // nothing.
    assert.ok(full.some((p) => p.option_id === 0) && full.some((p) => p.option_id !== 0));
  });

  // An id that is well formed but matches nothing is an ordinary empty result with status 200; one
  // that is not a whole number without a sign is the caller's mistake and gets 400.
  test('unknown and malformed ids get a clear answer', async () => {
    // Two pairs are easy to confuse. An empty search text gives an empty list, while a missing one
    // is an error. A malformed cart id gives 400 even without a token, where a well-formed one
    // would give 401, so the id is judged first.
    const cases: [string, number, unknown][] = [
      ['/api/categories/999', 200, { products: [] }],
      ['/api/subcategories/999', 200, { products: [] }],
      ['/api/products/999', 200, { products: [] }],
      ['/api/products/type/sale', 200, { products: [] }],
      ['/api/search?search=', 200, { items: [] }],
      ['/api/categories/abc', 400, { error: MESSAGES.badId }],
      ['/api/products/1.5', 400, { error: MESSAGES.badId }],
      ['/api/subcategories/-1', 400, { error: MESSAGES.badId }],
      ['/api/view-cart/1x', 400, { error: MESSAGES.invalid('customer id') }],
      ['/api/search', 400, { error: 'Missing query parameter: search' }],
      ['/api/nothing-here', 404, { error: 'Not found' }],
    ];
    for (const [path, status, body] of cases) {
      const a = await call(shop, path);
      assert.equal(a.status, status, path);
      assert.deepEqual(a.body, body, path);
    }
  });

  test("a customer's data needs that customer's own token", async () => {
    const asha = await signIn(shop, ASHA);
    const ravi = await signIn(shop, RAVI);
    // A second sign-in by the same customer, as from another device, must add a token without
    // ending the first session.
    const again = await signIn(shop, ASHA);
    assert.notEqual(again.token, asha.token);
    for (const path of [`/api/view-cart/${asha.id}`, `/api/wishlist/${asha.id}`]) {
      // The refused tokens are none, another customer's valid one, one of the right form that was
      // not issued here, and the right one short of its first digit. The answers must be
      // identical, so they do not reveal the reason.
      for (const token of [undefined, ravi.token, 'f'.repeat(64), asha.token.slice(1)]) {
        const a = await call(shop, path, { token });
        assert.equal(a.status, 401, `${path} with ${token}`);
        assert.deepEqual(a.body, { error: 'Unauthorized' });
      }
      // Both sign-ins stay valid.
      for (const token of [asha.token, again.token])
        assert.equal((await call(shop, path, { token })).status, 200, path);
    }
    // The form names Asha as the customer, so Ravi's valid token must not be enough to write to
    // her cart or wishlist.
    const form = { product_id: '3', quantity: '1', option: '', customer_id: String(asha.id) };
    for (const token of [undefined, ravi.token]) {
      assert.equal((await call(shop, '/api/add-cart', { form, token })).status, 401);
      assert.equal(
        (await call(shop, '/api/wishlist/add', { form: { product_id: '3', customer_id: String(asha.id) }, token }))
          .status,
        401,
      );
    }
    // Reading both lists back shows that the refused requests stored nothing, which the 401 alone
    // would not prove.
    assert.deepEqual((await call(shop, `/api/view-cart/${asha.id}`, { token: asha.token })).body, { products: [] });
    assert.deepEqual((await call(shop, `/api/wishlist/${asha.id}`, { token: asha.token })).body, { products: [] });
  });

  test('search matches names and codes in any case, and takes "%" and "_" literally', async () => {
    // The text has to be encoded, because a bare "%" in a URL starts an escape sequence; encoded,
    // it travels as "%25".
    const search = async (text: string) =>
      (await call(shop, `/api/search?search=${encodeURIComponent(text)}`)).body.items.map(
        (i: any) => i.product_name as string,
      );
    const byName = await search('SAFFRON cotton');
    assert.ok(byName.length > 0 && byName.every((n: string) => /saffron cotton/i.test(n)), byName.join());
    // Codes are written in capitals, so this finds its product only if case is ignored for codes
    // as well as for names.
    const byCode = await search('tv-ku-001');
    assert.deepEqual(byCode, ['Saffron Cotton Kurta']);
    // In an SQL LIKE pattern "%" stands for any run of characters and "_" for any single one. Used
    // that way these searches would return the whole catalogue; taken literally, "%" finds the one
    // name that contains it and "_" finds none.
    const percent = await search('%');
    assert.equal(percent.length, 1);
    assert.match(percent[0], /100% Cotton Dupatta$/);
    assert.deepEqual(await search('100%'), percent);
    assert.deepEqual(await search('_'), []);
    assert.deepEqual(await search('kurta%'), []);
  });

  test('CORS: only its own origins and those it is told of may call it across origins', async () => {
    // This shop is separate because the origin lists are fixed when a shop is created. What it
    // sells does not matter here, so six products will do.
    const local = createShop({
      passwordCost: CHEAP,
      db: ':memory:',
      catalogSize: 6,
      ownOrigins: ['http://127.0.0.1:8000', 'http://localhost:8000'],
      corsOrigins: ['http://localhost:8081'],
    });
    try {
      // The second value is the expected allow-origin header, with null for no header. Origins are
      // compared in full, port included: 8081 is listed and passes, 8082 is not. The text "null"
      // is what browsers send for pages without a real origin, and it must not be echoed back.
      const cases: [string, string | null][] = [
        ['http://localhost:8081', 'http://localhost:8081'],
        ['http://127.0.0.1:8000', 'http://127.0.0.1:8000'],
        ['http://localhost:8000', 'http://localhost:8000'],
        ['http://evil.example', null],
        ['http://localhost:8082', null],
        ['null', null],
      ];
      for (const [origin, allowed] of cases) {
        // Browsers send such a preflight before a cross-origin POST with an Authorization header.
        // A foreign origin also gets 204; what stops the browser is the missing allow-origin
        // header.
        const pre = await local.app.request('/api/add-cart', {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'authorization',
          },
        });
        assert.equal(pre.status, 204, origin);
        assert.equal(pre.headers.get('access-control-allow-origin'), allowed, origin);
        assert.equal(pre.headers.get('access-control-allow-headers'), 'Content-Type,Authorization,Idempotency-Key');
        assert.equal(pre.headers.get('access-control-allow-methods'), 'GET,POST,OPTIONS');
        // Refusals need the CORS headers as well, otherwise an app on a permitted origin could not
        // read the 401 and ask the customer to sign in.
        const get = await local.app.request('/api/view-cart/1', { headers: { Origin: origin } });
        assert.equal(get.status, 401);
        assert.equal(get.headers.get('access-control-allow-origin'), allowed, origin);
        // The answer differs by origin, so caches must be told; a stored answer for one origin
        // could otherwise be served to another. This holds for refused origins too.
        assert.match(get.headers.get('vary') ?? '', /Origin/);
        // the sign-in limit's wait is readable by an app on another origin
        if (allowed) assert.equal(get.headers.get('access-control-expose-headers'), 'Retry-After', origin);
      }
    } finally {
      local.close();
    }
  });

  test("links are built from the server's own origins only, or from the configured public address", async () => {
    // The order of the origins matters: the first one is the fallback for requests that arrive
    // under a host not in the list.
    const own = createShop({
      passwordCost: CHEAP,
      db: ':memory:',
      catalogSize: 6,
      ownOrigins: ['http://127.0.0.1:8000', 'http://localhost:8000', 'http://192.168.1.20:8000'],
    });
    try {
      // A phone on the network gets links it can reach; another host gets the first own origin.
      const cases: [string, string][] = [
        ['http://192.168.1.20:8000', 'http://192.168.1.20:8000'],
        ['http://localhost:8000', 'http://localhost:8000'],
        ['http://evil.example', 'http://127.0.0.1:8000'],
        ['http://192.168.1.20:9999', 'http://127.0.0.1:8000'],
        ['http://evil.example', 'http://127.0.0.1:8000'],
      ];
      for (const [host, expected] of cases) {
        const banners = (await call(own, `${host}/api/slider`)).body.banners;
        assert.equal(banners[0].photo, `${expected}/images/banners/1.png`, host);
        const { body } = await call(own, `${host}/api/categories/18`);
        assert.ok(
          body.products.every((p: any) => p.photo.startsWith(`${expected}/images/`)),
          host,
        );
      }
    } finally {
      own.close();
    }
    // A configured public address takes the place of the request's own host. Its trailing slash
    // must not be doubled: the links read "shop.example/images", with one slash.
    const fixed = createShop({
      passwordCost: CHEAP,
      db: ':memory:',
      catalogSize: 6,
      publicBaseUrl: 'https://shop.example/',
    });
    try {
      const { body } = await call(fixed, 'http://localhost/api/products/1');
      assert.equal(body.products[0].photo, 'https://shop.example/images/products/1.png');
      assert.equal(body.products[0].thumbnail, 'https://shop.example/images/thumbnails/1.png');
    } finally {
      fixed.close();
    }
  });
});

// The tests form a chain. The first leaves kurta M 2, kurta XL 3 and one saree; the second must
// change nothing; the third removes the kurtas; the fourth adds them again beside the saree.
// Moving or skipping one breaks the quantities expected later.
describe('cart and wishlist', () => {
  let shop: Shop;
  let token: string;
  let customer: string;
  let kurta: any; // has sizes
  let saree: any; // one size
  before(async () => {
    shop = createShop({ passwordCost: CHEAP, db: ':memory:' });
    const asha = await signIn(shop, ASHA);
    token = asha.token;
    customer = String(asha.id);
    kurta = (await call(shop, '/api/products/1')).body.products[0];
    // The saree is found through its category, since its product id depends on how the catalogue
    // was seeded.
    saree = (await call(shop, `/api/products/${(await call(shop, '/api/categories/22')).body.products[0].product_id}`))
      .body.products[0];
    // These two checks guard what the tests below take for granted: they send option "11" as a
    // literal and expect the saree to come in one size.
    assert.equal(kurta.option_id, 11);
    assert.equal(saree.size, 'Free Size');
  });
  after(() => shop.close());

  // Sends a form as Asha. The helper passes her token along, so the errors seen through it concern
  // the fields and not the sign-in.
  const post = (path: string, form: Record<string, string>) => call(shop, path, { form: { ...form }, token });
  // Reads the lines anew from the server on each call, so comparisons see what was stored and not
  // what a change request claimed.
  const cart = async () => (await call(shop, `/api/view-cart/${customer}`, { token })).body.products as any[];
  // A product without a size choice has option_id 0, which is sent as an empty option. Leaving out
  // the size omits the field altogether, which is a different request from sending an empty size.
  const add = (product: any, quantity: string, size?: string) =>
    post('/api/add-cart', {
      product_id: String(product.product_id),
      quantity,
      option: String(product.option_id || ''),
      customer_id: customer,
      ...(size === undefined ? {} : { size }),
    });

  // A line is identified by product and size together: adding M twice gives one line with quantity
  // 2, while XL opens its own line. Lines are listed in the order they were first added.
  test('adding the same product and size twice gives one line; another size a second one', async () => {
    const first = await add(kurta, '1', 'M');
    assert.deepEqual(first.body, { success: `Success: You have added ${kurta.product_name} to your shopping cart!` });
    await add(kurta, '1', 'M');
    await add(kurta, '3', 'XL');
    await add(saree, '1');
    const lines = await cart();
    lines.forEach((l, i) => assertShape(l, CART_LINE, `line ${i}`));
    assert.deepEqual(
      lines.map((l) => [l.product_id, l.size, l.quantity, l.price, l.total, l.option_id, l.color]),
      [
        [kurta.product_id, 'M', 2, kurta.price, 2 * kurta.price, 11, kurta.color],
        [kurta.product_id, 'XL', 3, kurta.price, 3 * kurta.price, 11, kurta.color],
        [saree.product_id, 'Free Size', 1, saree.price, saree.price, 0, saree.color],
      ],
    );
  });

  test('refused additions say why and change nothing', async () => {
    // This copy of the whole cart is compared again at the end, so a refusal that still altered a
    // line would be noticed.
    const before = await cart();
    // A quantity has to be written in plain digits from 1 up. "2.0" and "1e3" are whole numbers in
    // value and are still refused, as are a leading space and a plus sign. Sizes must match in
    // case, so "m" is not M.
    const cases: [Record<string, string>, string][] = [
      ...['0', '-1', '1.5', '2.0', 'abc', '', ' 2', '1e3', '+1'].map((q): [Record<string, string>, string] => [
        { quantity: q },
        MESSAGES.quantity,
      ]),
      [{ quantity: '1000' }, MESSAGES.tooMany],
      [{ size: '' }, 'Please select a size'],
      [{ size: 'XXXL' }, 'Please select a size'],
      [{ size: 'm' }, 'Please select a size'],
      [{ product_id: '999999' }, MESSAGES.productNotFound],
      [{ product_id: 'x1' }, MESSAGES.invalid('product_id')],
      [{ product_id: '' }, MESSAGES.missing('product_id')],
      [{ option: 'eleven' }, MESSAGES.invalid('option')],
    ];
    for (const [change, error] of cases) {
      // The base form is valid and the change is spread last, so it overrides one field and the
      // expected error can come from that field alone.
      const form = {
        product_id: String(kurta.product_id),
        quantity: '1',
        option: '11',
        customer_id: customer,
        size: 'M',
        ...change,
      };
      const a = await post('/api/add-cart', form);
      // Refused additions answer 200 with an error text, unlike the wishlist, where bad fields
      // give 400 or 404.
      assert.equal(a.status, 200, JSON.stringify(change));
      assert.deepEqual(a.body, { error }, JSON.stringify(change));
    }
    // Here the size field is missing altogether, where the cases above sent it empty or wrong; the
    // answer is the same.
    const noSize = await add(kurta, '1');
    assert.deepEqual(noSize.body, { error: 'Please select a size' });
    assert.deepEqual((await add(saree, '1', 'M')).body, { error: MESSAGES.oneSize });
    // 2 already in the line: 998 more would pass the limit.
    assert.deepEqual((await add(kurta, '998', 'M')).body, { error: MESSAGES.tooMany });
    // A JSON body gets the same message as at sign-in but with status 200, in keeping with the
    // other refusals of this route.
    const malformed = await call(shop, '/api/add-cart', {
      token,
      raw: {
        method: 'POST',
        body: '{"product_id":1}',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      },
    });
    assert.deepEqual([malformed.status, malformed.body], [200, { error: MESSAGES.notForm }]);
    // The token is valid but the form names no customer, and this is reported as a missing field,
    // not as a 401.
    const noCustomer = await call(shop, '/api/add-cart', {
      form: { product_id: '1', quantity: '1', option: '11', size: 'M' },
      token,
    });
    assert.deepEqual(noCustomer.body, { error: MESSAGES.missing('customer_id') });
    assert.deepEqual(await cart(), before);
  });

  // Without a size the three routes differ in reach: update-cart and reduce-cart change the
  // product's first line, whereas remove-cart drops all its lines.
  test("raising, setting and removing act on the product's lines", async () => {
    const id = String(kurta.product_id);
    const changed = { success: 'Success: You have modified your shopping cart!' };
    assert.deepEqual((await post('/api/update-cart', { product_id: id, customer_id: customer })).body, changed);
    let lines = await cart();
    // The update raised M from 2 to 3 and its total with it; XL was at 3 already and stays there.
    assert.deepEqual([lines[0].quantity, lines[0].total, lines[1].quantity], [3, 3 * kurta.price, 3]);

    for (const quantity of ['0', '-2', 'two', '', '1.0']) {
      const a = await post('/api/reduce-cart', { product_id: id, quantity, customer_id: customer });
      assert.deepEqual([a.status, a.body], [200, { error: MESSAGES.quantity }], quantity);
    }
    assert.deepEqual(await cart(), lines);
    // Despite its name, reduce-cart sets the quantity and does not subtract: M stands at 3, "1" is
    // sent and the line becomes 1, where subtracting would have left 2.
    assert.deepEqual(
      (await post('/api/reduce-cart', { product_id: id, quantity: '1', customer_id: customer })).body,
      changed,
    );
    lines = await cart();
    assert.deepEqual([lines[0].quantity, lines[0].total, lines[1].quantity], [1, kurta.price, 3]);

    // No size is named, so both the M and the XL line go and just the saree remains.
    assert.deepEqual((await post('/api/remove-cart', { product_id: id, customer_id: customer })).body, changed);
    assert.deepEqual(
      (await cart()).map((l) => l.product_id),
      [saree.product_id],
    );

    const notInCart = { error: 'This product is not in your shopping cart.' };
    for (const path of ['/api/update-cart', '/api/remove-cart']) {
      assert.deepEqual((await post(path, { product_id: id, customer_id: customer })).body, notInCart, path);
    }
    assert.deepEqual(
      (await post('/api/reduce-cart', { product_id: id, quantity: '2', customer_id: customer })).body,
      notInCart,
    );
    // A malformed id is reported as such, so a client can tell it from a product that is simply
    // not in the cart.
    assert.deepEqual((await post('/api/update-cart', { product_id: 'abc', customer_id: customer })).body, {
      error: MESSAGES.invalid('product_id'),
    });
  });

  test('a change naming a "size" acts on that line alone; a one-size line carries "Free Size"', async () => {
    const id = String(kurta.product_id);
    // The previous test left only the saree, so these two lines are new and stand after it.
    await add(kurta, '1', 'M');
    await add(kurta, '3', 'L');
    // Keeps just the kurta's lines, so the expected pairs below need not repeat the saree.
    const sizes = async () =>
      (await cart()).filter((l) => l.product_id === kurta.product_id).map((l) => [l.size, l.quantity]);
    const changed = { success: 'Success: You have modified your shopping cart!' };
    // The steps build on one another: L starts at 3, is raised to 4, set to 2 and then removed,
    // while M must stay at 1 throughout.
    const steps: [string, Record<string, string>, [string, number][]][] = [
      [
        '/api/update-cart',
        { size: 'L' },
        [
          ['M', 1],
          ['L', 4],
        ],
      ],
      [
        '/api/reduce-cart',
        { quantity: '2', size: 'L' },
        [
          ['M', 1],
          ['L', 2],
        ],
      ],
      ['/api/remove-cart', { size: 'L' }, [['M', 1]]],
    ];
    // Inside this loop, after means the lines expected once the step is done and hides the test
    // hook of the same name.
    for (const [path, extra, after] of steps) {
      const a = await post(path, { product_id: id, customer_id: customer, ...extra });
      assert.deepEqual(a.body, changed, path);
      assert.deepEqual(await sizes(), after, path);
    }
    // The kurta is in the cart in M but not in XL. Naming a size must not fall back to another
    // line of the same product.
    for (const path of ['/api/update-cart', '/api/remove-cart']) {
      const a = await post(path, { product_id: id, customer_id: customer, size: 'XL' });
      assert.deepEqual(a.body, { error: 'This product is not in your shopping cart.' }, path);
    }
    // The saree's line, named by the size text it carries.
    const sareeForm = { product_id: String(saree.product_id), customer_id: customer, size: 'Free Size' };
    // One-size lines can be addressed by the size text the cart shows, so an app can send back
    // what it received.
    assert.deepEqual((await post('/api/update-cart', sareeForm)).body, changed);
    // The saree has kept its first place since the opening test, and the update has raised it from
    // 1 to 2.
    assert.deepEqual(
      (await cart()).map((l) => [l.product_id, l.size, l.quantity]),
      [
        [saree.product_id, 'Free Size', 2],
        [kurta.product_id, 'M', 1],
      ],
    );
    // "Free Size" is accepted when adding, although "M" was refused for the same product, and it
    // joins the existing line: 2 and 1 make 3.
    assert.deepEqual((await add(saree, '1', 'Free Size')).body, {
      success: `Success: You have added ${saree.product_name} to your shopping cart!`,
    });
    assert.equal((await cart())[0].quantity, 3);
  });

  test('wishlist: add once, list, remove with the exact text', async () => {
    const form = { product_id: String(saree.product_id), customer_id: customer };
    // The second addition gets the same success answer as the first, yet the list must still hold
    // a single entry, so repeating the request does no harm.
    for (let i = 0; i < 2; i++) {
      const a = await post('/api/wishlist/add', form);
      assert.deepEqual(
        [a.status, a.body],
        [200, { success: `Success: You have added ${saree.product_name} to your wishlist!` }],
      );
    }
    const list = (await call(shop, `/api/wishlist/${customer}`, { token })).body.products;
    assert.equal(list.length, 1);
    assertShape(list[0], TILE, 'wishlist line');
    assert.equal(list[0].product_id, saree.product_id);

    assert.deepEqual((await post('/api/wishlist/remove', form)).body, {
      success: 'Success: You have modified your wishlist!',
    });
    // Removing is not as forgiving as adding: a second removal reports that the product is gone,
    // though still with status 200.
    const again = await post('/api/wishlist/remove', form);
    assert.deepEqual([again.status, again.body], [200, { error: 'This product is not in your wishlist.' }]);
    assert.deepEqual((await call(shop, `/api/wishlist/${customer}`, { token })).body, { products: [] });

    // An unknown product gives 404 and a malformed or missing field 400. The last form lacks the
    // customer id and gets 400 even though the token is valid.
    const bad: [Record<string, string>, number][] = [
      [{ product_id: '999999', customer_id: customer }, 404],
      [{ product_id: 'x', customer_id: customer }, 400],
      [{ customer_id: customer }, 400],
      [{ product_id: '1' }, 400],
    ];
    for (const [f, status] of bad) {
      const a = await post('/api/wishlist/add', f);
      assert.equal(a.status, status, JSON.stringify(f));
      assert.equal(typeof a.body.error, 'string');
    }
    // The list was empty before the refused additions and has to be empty after them.
    assert.deepEqual((await call(shop, `/api/wishlist/${customer}`, { token })).body, { products: [] });
  });
});

describe('a large catalogue', () => {
  test('5,000 products seed and answer, with thousands of sarees and a category of 20', async () => {
    const shop = createShop({ passwordCost: CHEAP, db: ':memory:', catalogSize: 5000 });
    try {
      assert.equal((await call(shop, '/api/catalog')).body.products.length, 5000);
      // Asks for the categories side by side and pairs each id with the length of its product
      // list, ready to be turned into a map.
      const sizes = await Promise.all(
        (await call(shop, '/api/categorieslist')).body.products.map(async (c: any) => [
          c.category_id,
          (await call(shop, `/api/categories/${c.category_id}`)).body.products.length,
        ]),
      );
      const counts = new Map(sizes as [number, number][]);
      assert.ok((counts.get(22) ?? 0) >= 2000, `sarees: ${counts.get(22)}`);
      assert.equal(counts.get(18), 20);
      // The category sizes must add up to the whole catalogue; a product left out of its category,
      // or listed in two, would shift the sum.
      assert.equal(
        [...counts.values()].reduce((a, b) => a + b, 0),
        5000,
      );
      const last = (await call(shop, '/api/products/5000')).body.products[0];
      assertShape(last, FULL, 'product 5000');
      // Pictures are keyed by garment and colour, so 5,000 products share a few dozen.
      const looks = new Set<string>();
      // The lists by type are used because their full records carry the category id and colour,
      // which the plain catalogue list lacks. Products alike in both add the same text to the set
      // and count once.
      for (const type of ['best', 'feature', 'top', 'new']) {
        for (const p of (await call(shop, `/api/products/type/${type}`)).body.products)
          looks.add(`${p.category_id}/${p.color}`);
      }
      assert.ok(looks.size <= 72, `${looks.size} distinct pictures`);
    } finally {
      shop.close();
    }
  });
});

// The folders and the shop are prepared while the suite is being defined, so they exist before its
// tests run.
describe('the web build', () => {
  const outer = mkdtempSync(join(tmpdir(), 'tovani-web-'));
  const root = join(outer, 'web');
  mkdirSync(root);
  // This file lies one level above the web root. It really exists, so a 404 for it means that
  // access was refused and not that nothing was there.
  writeFileSync(join(outer, 'secret.txt'), 'outside');
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'app.js'), 'console.log(1)');
  const shop = createShop({
    passwordCost: CHEAP,
    db: ':memory:',
    catalogSize: 6,
    webRoot: root,
    ownOrigins: ['http://127.0.0.1:8000'],
  });
  // Removing the outer folder takes the web root inside it along.
  after(() => {
    shop.close();
    rmSync(outer, { recursive: true });
  });

  test('is served at "/", with the app\'s page for its own routes and nothing outside the folder', async () => {
    // A path without a file extension gets the app's page, so that reloading "/dashboard" works,
    // while a missing script or an unknown API path stays a 404. "%2f" and "%5c" are an encoded
    // slash and backslash, which turn into a step out of the folder only once decoded. A null body
    // is not compared.
    const cases: [string, number, string | null][] = [
      ['/', 200, '<html>app</html>'],
      ['/dashboard', 200, '<html>app</html>'],
      ['/app.js', 200, 'console.log(1)'],
      ['/missing.js', 404, null],
      ['/%2e%2e/secret.txt', 404, null],
      ['/..%2fsecret.txt', 404, null],
      ['/%2e%2e%2fsecret.txt', 404, null],
      ['/..%5csecret.txt', 404, null],
      ['/api/unknown', 404, null],
    ];
    for (const [path, status, body] of cases) {
      const a = await call(shop, path);
      assert.equal(a.status, status, path);
      if (body !== null) assert.equal(a.body, body, path);
    }
    // Serving the web build at the root must leave the API paths reachable.
    assert.equal((await call(shop, '/api/slider')).status, 200);
    // With the nosniff header, browsers refuse to run a script whose type is not a JavaScript one,
    // so this content type is needed for the app to start.
    assert.equal((await shop.app.request('/app.js')).headers.get('content-type'), 'text/javascript; charset=utf-8');
  });

  test('"/" and the other answers carry the security headers', async () => {
    // The paths cover the page, a script, an API answer and a 404, since the headers have to be
    // present on errors too.
    for (const path of ['/', '/app.js', '/api/slider', '/missing.js']) {
      const headers = (await shop.app.request(path)).headers;
      // The shop's own origin is listed for pictures and connections beside 'self', because 'self'
      // covers only the address the page was opened under, while picture links may name another of
      // the shop's origins. Inline styles are permitted, inline scripts are not.
      assert.equal(
        headers.get('content-security-policy'),
        "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
          "img-src 'self' http://127.0.0.1:8000 data: blob:; font-src 'self' data:; " +
          "connect-src 'self' http://127.0.0.1:8000; object-src 'none'; base-uri 'none'; " +
          "form-action 'self'; frame-ancestors 'none'",
        path,
      );
      assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(headers.get('referrer-policy'), 'no-referrer', path);
    }
  });
});

describe('a database file from an earlier version', () => {
  // Builds a database with the current code, sets its data back to the older form by hand and
  // opens it again, which must bring the products and cart lines up to date.
  test('its one-size products and their cart lines get "Free Size"', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovani-old-'));
    const file = join(dir, 'shop.sqlite');
    try {
      // The shop is opened just to create and seed the file, and closed at once so that the direct
      // connection below has it to itself.
      createShop({ passwordCost: CHEAP, db: file, catalogSize: 6 }).close();
      const old = new Database(file);
      // An older one-size product has no sizes at all, so the sarees are set back to NULL.
      // Clearing the cart leaves the line inserted below as the only one.
      old.exec('UPDATE products SET sizes = NULL WHERE category_id = 22; DELETE FROM cart_lines');
      const saree = old.prepare<[], { id: number }>('SELECT id FROM products WHERE category_id = 22').get()!.id;
      // An empty size text marks an older one-size line. It belongs to customer 1, whose cart is
      // read back further down.
      old.prepare("INSERT INTO cart_lines (customer_id, product_id, size, quantity) VALUES (1, ?, '', 2)").run(saree);
      old.close();

      // No catalogue size is passed, as the products are in the file already; the edited saree and
      // its cart line must be carried over.
      const shop = createShop({ passwordCost: CHEAP, db: file });
      try {
        assert.equal((await call(shop, `/api/products/${saree}`)).body.products[0].size, 'Free Size');
        const { token } = await signIn(shop, ASHA);
        // Reading cart 1 with Asha's token works because she is customer 1, the owner of the
        // inserted line. Its quantity of 2 has to survive the change of size text.
        const lines = (await call(shop, '/api/view-cart/1', { token })).body.products;
        assert.deepEqual(
          lines.map((l: any) => [l.product_id, l.size, l.quantity]),
          [[saree, 'Free Size', 2]],
        );
      } finally {
        shop.close();
      }
    } finally {
      // Runs after the inner block has closed the shop, so the database file is no longer open
      // when its folder is deleted.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
