/*
 * Checks the record readers of this folder against generated JSON. Each table row pairs a reader
 * with a sample record and a style, and the generators derive from these both a JSON text and the
 * reading it must give. The same tests then run for every row: the sample itself, valid records,
 * records with one field mutated, and arbitrary JSON. Readers of whole answers are tested for
 * where they stop in a list, and the last test compares the table with the modules on disk.
 */
import { readdirSync } from 'node:fs';

import fc from 'fast-check';
import { stringify } from 'lossless-json';

import { type JsonValue, parseJson } from '@/data/json';
import { FormatError } from '@/data/readers';
import { anyText, canon, jsonStringOf, jsonText, numberText, objectText, objectWithKeys } from '@/testing/random_json';

/**
 * Applies to each property separately, so a row with three properties costs 600 generated cases;
 * raising it slows the suite by every row of the table.
 */
const runs = { numRuns: 200 };

/**
 * Limited to strings and numbers because kindOf takes the expected type of a strict field from its
 * sample value.
 */
type Sample = Readonly<Record<string, string | number>>;

/**
 * The keys of `sample` serve as the full list of fields the reader must return, and its value
 * types as the expected field types, so editing a sample changes what the tests demand.
 */
interface Row {
  /** The record file in src/modals, and the reader's name in it. */
  file: string;
  /**
   * Spelled exactly as exported: readerOf looks it up in the module, and the last test compares it
   * with the exports it finds.
   */
  name: string;
  /** Strict: texts and integers by type. Text map: every value kept as its text. */
  style: 'strict' | 'text';
  /** A record as the shop writes it, with every key the reader reads. */
  sample: Sample;
  /** Strict fields that keep whatever JSON value they hold. */
  any?: readonly string[];
  /** What a text field holds when its key is missing, where that is not none. */
  absent?: Readonly<Record<string, string>>;
}

const PHOTO = 'https://shop.test/images/products/2.png';
/**
 * A key added here spreads to CATALOG and to each row built from either, and their readers would
 * then have to return it too.
 */
const TILE = { product_id: 2, photo: PHOTO, product_name: 'Saffron Silk Saree', price: 1500 };
const CATALOG = { ...TILE, type: 'trending' };
/**
 * Leaves out the cities because only the AddressData sample has them; the `Address` row of
 * User_modal spreads this too and adds just the shipping country.
 */
const ADDRESS = {
  ship_company: '',
  ship_address1: '12 King St W',
  ship_address2: 'Unit 4',
  ship_zip: 'M5V 1A1',
  bill_address1: '12 King St W',
  bill_address2: '',
  bill_zip: 'M5V 1A1',
  bill_country: 'Canada',
  bill_company: '',
};

// Every reader of every record file, each with a record as the shop writes it.
const READERS: Row[] = [
  {
    file: 'Addressbook_modal',
    name: 'AddressData',
    style: 'strict',
    sample: {
      first_name: 'Asha',
      last_name: 'Verma',
      phone: '+1 416 555 0142',
      email: 'asha@tovani.shop',
      ...ADDRESS,
      ship_city: 'Toronto',
      ship_country: 'Canada',
      bill_city: 'Toronto',
      address_id: 31,
    },
  },
  { file: 'Banner_modal', name: 'Banners', style: 'strict', sample: { photo: PHOTO } },
  { file: 'Best_products_modal', name: 'BestProducts', style: 'strict', sample: CATALOG },
  {
    file: 'Cart_modal',
    name: 'Products',
    style: 'text',
    sample: {
      cart_id: 5,
      photo: PHOTO,
      product_id: 2,
      product_name: 'Saffron Silk Saree',
      option_id: 0,
      quantity: 2,
      color: 'Saffron',
      size: 'Free Size',
      price: 1500,
      total: 3000,
    },
    absent: { total: 'null' },
  },
  { file: 'Catalog_products_modal', name: 'CatalogProduct', style: 'strict', sample: CATALOG },
  {
    file: 'Category_modal',
    name: 'Categorylistmodal',
    style: 'strict',
    sample: { photo: PHOTO, names: 'Sarees', category_id: 22, slug: 'sarees' },
  },
  { file: 'Category_product_modal', name: 'Products', style: 'strict', sample: TILE },
  { file: 'Headerimages_modal', name: 'HeaderImages', style: 'strict', sample: { photo: PHOTO } },
  {
    file: 'Order_list_modal',
    name: 'Orders',
    style: 'text',
    sample: {
      orderId: 7,
      transaction_number: 'TXN-0007',
      status: 'Pending',
      created_at: '2026-01-05T10:00:00Z',
      total_price: 3000,
      total: '3000.00',
      paymentStatus: 'Paid',
    },
  },
  {
    file: 'Payment_Method_modal',
    name: 'PaymentMethods',
    style: 'strict',
    sample: { photo: 'https://shop.test/assets/images/stripe.png', name: 'Stripe' },
  },
  {
    file: 'Productdetail_modal',
    name: 'Productsmodal',
    style: 'strict',
    sample: {
      product_id: 1,
      product_name: 'Saffron Cotton Kurta',
      category_name: 'Kurta',
      category_id: 18,
      subcategory_name: 'Cotton Kurta',
      total_stock: 35,
      attribute_stock: 35,
      option_id: 11,
      color: 'Saffron',
      size: 'S, M, L, XL, XXL',
      subcategory_id: 1,
      childcategory_id: 0,
      brand: 'Tovani',
      slug: 'saffron-cotton-kurta',
      sort_details: 'Cotton Kurta in saffron',
      photo: PHOTO,
      code: 'TV-KU-001',
      type: 'trending',
      price: 1200,
      stock: 35,
      thumbnail: 'https://shop.test/images/thumbnails/1.png',
    },
  },
  {
    file: 'Profile_modal',
    name: 'Customer',
    style: 'strict',
    sample: {
      customerId: 1,
      first_name: 'Asha',
      last_name: 'Verma',
      email: 'asha@tovani.shop',
      phone: '+1 416 555 0142',
      orders: 3,
      returns: 1,
      cart: 2,
      wishlist: 2,
      photo: '',
    },
  },
  {
    file: 'Return_order_detail_modal',
    name: 'ProductsReturn',
    style: 'strict',
    sample: {
      product_id: 2,
      product_name: 'Saffron Silk Saree',
      order_product_id: 9,
      option_id: 0,
      return_qty: 1,
      product_price: '1500',
      remaining_price: 1500,
      size: 'Free Size',
      color: 'Saffron',
      orderId: 7,
      date_ordered: '2026-01-05T10:00:00Z',
      transaction_number: 'TXN-0007',
      status: 'Pending',
      created_at: '2026-01-06T09:30:00Z',
      return_reason: 'Too small',
      payment_method: 'Cash On Delivery',
      payment_status: 'Pending',
    },
  },
  {
    file: 'Returns_modal',
    name: 'Returns',
    style: 'strict',
    sample: {
      returnId: 4,
      orderId: 7,
      name: 'Saffron Silk Saree',
      status: 'Pending',
      date: '2026-01-06T09:30:00Z',
      return_reason: 'Too small',
    },
  },
  {
    file: 'Searchproducts_modal',
    name: 'Searchproducts',
    style: 'strict',
    sample: { product_id: 2, product_name: 'Saffron Silk Saree', photo: PHOTO, code: 'TV-SA-001', price: 1500 },
    any: ['price'],
  },
  {
    file: 'SubCategory_modal',
    name: 'SubCategorylistmodal',
    style: 'strict',
    sample: { names: 'Silk Sarees', category_id: 22, subcategory_id: 13, slug: 'silk-sarees' },
  },
  { file: 'SubCategory_product_modal', name: 'Products', style: 'strict', sample: TILE },
  {
    file: 'User_modal',
    name: 'Address',
    style: 'strict',
    sample: {
      id: 1,
      first_name: 'Asha',
      last_name: 'Verma',
      email: 'asha@tovani.shop',
      ship_country: 'Canada',
      ...ADDRESS,
    },
  },
  { file: 'Wishlist_modal', name: 'Products', style: 'text', sample: TILE },
  {
    file: 'order_detail_modal',
    name: 'Order',
    style: 'strict',
    sample: {
      orderId: 7,
      transaction_number: 'TXN-0007',
      paymentStatus: 'Paid',
      status: 'Pending',
      created_at: '2026-01-05T10:00:00Z',
      customerId: 1,
      firstname: 'Asha',
      lastname: 'Verma',
      email: 'asha@tovani.shop',
      telephone: '+1 416 555 0142',
      paymentCompany: '',
      paymentAddress1: '12 King St W',
      paymentAddress2: '',
      paymentPostcode: 'M5V 1A1',
      paymentCity: 'Toronto',
      paymentCountry: 'Canada',
      paymentMethod: 'Stripe',
    },
  },
  {
    file: 'order_detail_modal',
    name: 'Products',
    style: 'strict',
    sample: {
      product_id: 2,
      product_name: 'Saffron Silk Saree',
      order_product_id: 9,
      option_id: 0,
      qty: 2,
      price: 1500,
      total_price: 3000,
      size: 'Free Size',
      color: 'Saffron',
    },
  },
];

// The readers of a whole answer, with the key of the list they read and the reader of its entries.
const LIST_READERS = [{ file: 'Addressbook_modal', name: 'readAddressBook', key: 'address_data', entry: READERS[0]! }];

type Read = (value: JsonValue | undefined) => unknown;
/**
 * 'int' and 'text' accept their own JSON type or null, 'any' keeps whatever value is there, and
 * 'textmap' turns each value into its text.
 */
type Kind = 'int' | 'text' | 'any' | 'textmap';

/**
 * Loads the module by name at run time, so a row needs no import. It runs while the describe
 * blocks are being built, so a misspelled export name stops the suite with this error before any
 * test starts.
 */
function readerOf(row: Row): Read {
  const module = jest.requireActual<Record<string, { fromJson?: Read }>>(`@/modals/${row.file}`);
  // The method is taken off its object and later called bare, so a `fromJson` that relied on
  // `this` would break here.
  const read = module[row.name]?.fromJson;
  if (typeof read !== 'function') throw new Error(`${row.file} has no reader ${row.name}`);
  return read;
}

/**
 * The style decides first, then the `any` list, then the sample value. In the Searchproducts row
 * `price` 1500 would be 'int' by its type but is 'any' because it is listed, while `product_id` 2
 * stays 'int'.
 */
function kindOf(row: Row, key: string): Kind {
  if (row.style === 'text') return 'textmap';
  if (row.any?.includes(key)) return 'any';
  return typeof row.sample[key] === 'number' ? 'int' : 'text';
}

/** What the reader gives for a key that is not in the answer. */
const absentValue = (row: Row, key: string) => (row.style === 'text' ? (row.absent?.[key] ?? null) : null);

/** What a read gives, or "FormatError"; anything else thrown fails the test. */
function outcome(read: () => unknown): unknown {
  try {
    return canon(read());
  } catch (e) {
    // Turning the failure into a plain string lets a single comparison cover both results, since a
    // record never equals a string.
    if (e instanceof FormatError) return 'FormatError';
    throw e;
  }
}

/** A value a valid record may hold under a key of this kind: its JSON text and what it reads as. */
function validValue(kind: Kind): fc.Arbitrary<readonly [string, unknown]> {
  // A text map keeps a JSON null as the four letters "null", while the strict kinds read it as
  // null.
  const nothing = fc.constant(['null', kind === 'textmap' ? 'null' : null] as const);
  const text = anyText.chain((t) => jsonStringOf(t).map((written) => [written, t] as const));
  switch (kind) {
    case 'int':
      // Stays within the safe integers, where writing the number out and reading it back loses
      // nothing; negative numbers are included.
      return fc.oneof(
        fc.maxSafeInteger().map((n) => [String(n), n] as const),
        nothing,
      );
    case 'text':
      return fc.oneof(text, nothing);
    case 'any':
      // The expected reading is what parseJson gives for the same text, so the reader has to pass
      // the value through unchanged.
      return jsonText.map((written) => [written, parseJson(written)] as const);
    // A number must come back as the very characters written, which is why text and reading are
    // the same string.
    case 'textmap':
      return fc.oneof(
        numberText.map((n) => [n, n] as const),
        text,
        nothing,
      );
  }
}

/** A valid record: some of its keys (in any order, with unknown keys among them), its text and its reading. */
function validRecord(row: Row, allKeys = false): fc.Arbitrary<{ text: string; expected: Record<string, unknown> }> {
  // With `allKeys` the minimum length equals the key count, so only the order varies. The mutation
  // test needs this: a key left out could not be mutated.
  const keys = Object.keys(row.sample);
  return fc
    .tuple(
      allKeys ? fc.shuffledSubarray(keys, { minLength: keys.length }) : fc.shuffledSubarray(keys),
      fc.tuple(...keys.map((key) => validValue(kindOf(row, key)))),
      fc.array(
        fc.tuple(
          anyText.filter((k) => !keys.includes(k)),
          jsonText,
        ),
        { maxLength: 2 },
      ),
    )
    .chain(([present, values, extra]) => {
      const expected: Record<string, unknown> = {};
      keys.forEach((key, i) => {
        const value = present.includes(key) ? values[i]![1] : absentValue(row, key);
        // The flag is needed because defineProperty makes properties non-enumerable by default,
        // and Object.keys would then miss the field.
        Object.defineProperty(expected, key, { value, enumerable: true });
      });
      // Drawn extra keys may repeat; the Map keeps the last value of each, so no unknown key is
      // written twice. The filter above already rules out clashes with known keys.
      const unknown = [...new Map(extra).entries()];
      // `values` was drawn in sample order while `present` is shuffled, so each value is found by
      // the key's position in `keys`. If `present` is [price, photo] and `keys` starts with photo,
      // the value for photo is still `values[0]`.
      const written = [...present.map((key) => [key, values[keys.indexOf(key)]![0]] as const), ...unknown];
      return fc
        .tuple(...written.map(([key, value]) => jsonStringOf(key).map((k) => [k, value] as const)))
        .chain((entries) => objectText(entries))
        .map((text) => ({ text, expected: canon(expected) as Record<string, unknown> }));
    });
}

/**
 * '2.0 for 2' is separate from 'number' because a strict integer field accepts 2 but refuses 2.0.
 */
const MUTATIONS = ['remove', 'null', 'number as text', '2.0 for 2', 'number', 'list', 'object', 'true'] as const;
type Mutation = (typeof MUTATIONS)[number];

/** The mutated value's text, and what each kind of field reads it as ("FormatError" for a failed read). */
function mutated(mutation: Mutation, kind: Kind): { text: string | null; reads: unknown } {
  // A kind left out of `strict` means the read must fail. The test uses `in` because null is a
  // valid reading: an int field given null finds its entry and expects null, while one given a
  // list finds none and expects "FormatError".
  const by = (text: string | null, strict: Partial<Record<Kind, unknown>>, textmap: unknown) => ({
    text,
    reads: kind === 'textmap' ? textmap : kind in strict ? strict[kind] : 'FormatError',
  });
  switch (mutation) {
    // A null text tells the test to drop the key. The test then takes the reading from
    // absentValue, since a missing `total` in Cart_modal reads as "null".
    case 'remove':
      return by(null, { int: null, text: null, any: null }, null);
    case 'null':
      return by('null', { int: null, text: null, any: null }, 'null');
    case 'number as text':
      return by('"2"', { text: '2', any: '2' }, '2');
    case '2.0 for 2':
      return by('2.0', { any: { number: '2.0' } }, '2.0');
    case 'number':
      // The object with a `number` key is the form `canon` gives a number, so 2 as an integer and
      // 2 as a kept JSON value compare alike.
      return by('2', { int: { number: '2' }, any: { number: '2' } }, '2');
    case 'list':
      return by('[1, "a"]', { any: [{ number: '1' }, 'a'] }, '[1,"a"]');
    case 'object':
      // The text map's reading is compact JSON: the space after the colon goes, but 2.50 keeps its
      // last zero.
      return by('{"a": 2.50}', { any: { a: { number: '2.50' } } }, '{"a":2.50}');
    case 'true':
      return by('true', { any: true }, 'true');
  }
}

describe.each(READERS.map((row) => [`${row.file} ${row.name}`, row] as const))('%s', (_, row) => {
  const read = readerOf(row);
  const keys = Object.keys(row.sample);

  it('reads its sample, and the sample holds every key it reads', () => {
    const got = read(parseJson(JSON.stringify(row.sample))) as Record<string, unknown>;
    // Fails both when the reader returns a key the sample lacks and when it ignores one the sample
    // has. The other tests rely on this when they use `keys` as the complete field list.
    expect(Object.keys(got).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      const v = row.sample[key]!;
      // Comparing pairs puts the field's name into the failure message. For a text map the number
      // 1500 is expected as "1500".
      expect([key, got[key]]).toEqual([key, row.style === 'text' ? String(v) : v]);
    }
  });

  it('reads back the fields of any valid record', () => {
    fc.assert(
      fc.property(validRecord(row), ({ text, expected }) => {
        expect(outcome(() => read(parseJson(text)))).toEqual(expected);
      }),
      runs,
    );
  });

  it('reads a mutated record as its style says: a key removed, a null, a number as text, 2.0 for 2, another type', () => {
    fc.assert(
      fc.property(
        validRecord(row, true),
        fc.constantFrom(...keys),
        fc.constantFrom(...MUTATIONS),
        (valid, key, how) => {
          const { text: value, reads } = mutated(how, kindOf(row, key));
          const object = parseJson(valid.text) as Record<string, JsonValue>;
          // The object is written out entry by entry so that the mutated value goes in exactly as
          // spelled; as a JavaScript number, 2.0 would be printed as 2. When `value` is null the
          // filter drops the key.
          const changed = Object.entries(object)
            .filter(([k]) => k !== key || value !== null)
            .map(([k, v]) => `${JSON.stringify(k)}: ${k === key ? value : (stringify(v) ?? 'null')}`);
          const got = outcome(() => read(parseJson(`{${changed.join(', ')}}`)));
          // All the other fields are valid, so a failure can only come from the mutated one.
          if (reads === 'FormatError') {
            expect(got).toBe('FormatError');
          } else {
            // Only the mutated key changes in the copy, which also proves that a bad or odd value
            // leaves its neighbours' readings alone.
            const expected = { ...valid.expected };
            Object.defineProperty(expected, key, {
              value: how === 'remove' ? absentValue(row, key) : reads,
              enumerable: true,
            });
            expect(got).toEqual(expected);
          }
        },
      ),
      runs,
    );
  });

  it('reads any JSON as a record or fails with the read failure', () => {
    fc.assert(
      fc.property(fc.oneof(objectWithKeys(keys), jsonText), (text) => {
        const got = outcome(() => read(parseJson(text)));
        // Either result is allowed, but a successful read must hold the full set of keys and no
        // others, even when the input lacked some or carried unknown ones.
        if (got !== 'FormatError') expect(Object.keys(got as object).sort()).toEqual([...keys].sort());
      }),
      runs,
    );
  });
});

describe.each(LIST_READERS.map((list) => [`${list.file} ${list.name}`, list] as const))('%s', (_, list) => {
  // A list reader returns the records it managed to read together with the error that stopped it,
  // or null when nothing did.
  const module = jest.requireActual<Record<string, (body: JsonValue) => { records: unknown[]; error: unknown }>>(
    `@/modals/${list.file}`,
  );
  const readList = module[list.name]!;
  // Mixing valid records with arbitrary JSON puts the first faulty entry at varying positions,
  // including none at all.
  const entry = fc.oneof(
    validRecord(list.entry).map((r) => r.text),
    objectWithKeys(Object.keys(list.entry.sample)),
    jsonText,
  );

  it('reads the entries up to the first faulty one, or fails with the read failure', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(entry, { maxLength: 5 }).map((entries) => `{${JSON.stringify(list.key)}: [${entries.join(',')}]}`),
          objectWithKeys([list.key]),
        ),
        (text) => {
          const body = parseJson(text);
          let read: { records: unknown[]; error: unknown };
          try {
            read = readList(body);
          } catch (e) {
            // Reached when the body itself cannot be read as a list. There is no result to check
            // then, so the run ends here.
            expect(e).toBeInstanceOf(FormatError);
            return;
          }
          // The cast relies on the reader having thrown for a body without this list; had it
          // accepted one, `entries.length` below would fail.
          const entries = (body as Record<string, JsonValue[]>)[list.key]!;
          expect(read.records.length).toBeLessThanOrEqual(entries.length);
          // Checks both directions: with five entries and the third faulty, two records come back
          // with an error, and a null error requires all five.
          expect(read.error === null).toBe(read.records.length === entries.length);
          if (read.error !== null) expect(read.error).toBeInstanceOf(FormatError);
        },
      ),
      runs,
    );
  });
});

describe('the table', () => {
  it('lists every reader of every record file, and only those, so that a new record is one more row', () => {
    // File and name are joined because several files export a reader called `Products`.
    const listed = new Set([...READERS, ...LIST_READERS].map((row) => `${row.file} ${row.name}`));
    const found = new Set<string>();
    for (const name of readdirSync(__dirname)) {
      const m = /^(.*_modal)\.ts$/.exec(name);
      // The pattern must end right after `_modal`, so order_detail_modal.test.ts and grid_entry.ts
      // are passed over.
      if (!m) continue;
      const module = jest.requireActual<Record<string, unknown>>(`@/modals/${m[1]}`);
      for (const [exported, value] of Object.entries(module)) {
        const reader = value as { fromJson?: unknown } | null;
        // The leading check matters because `typeof null` is 'object', and an export holding null
        // would otherwise throw on `fromJson`.
        const isReader = reader && typeof reader === 'object' && typeof reader.fromJson === 'function';
        // The name test is what finds functions such as readAddressBook. An exported helper whose
        // name starts with `read` would have to be listed too.
        if (isReader || (typeof value === 'function' && exported.startsWith('read'))) found.add(`${m[1]} ${exported}`);
      }
    }
    expect([...found].sort()).toEqual([...listed].sort());
  });
});
