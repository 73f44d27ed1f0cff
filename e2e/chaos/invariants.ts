// What must hold after a seed's paths were walked, read from the shop's database (read-only), from
// its answers, and from what each path did and saw: nothing doubled, nothing paid and lost, every
// amount adding up, and the customer told the truth. A new invariant is one entry of INVARIANTS;
// what it needs from a walk goes into PathReport (report.ts).
import Database from 'better-sqlite3';

import type { PathReport } from './report';
import { api, type Prepared } from './shop';

/**
 * The result of one invariant; an empty list of failures means that it held.
 */
export interface Check {
  name: string;
  failures: string[];
}

/** The shop before the walk: its seeded history (card orders from before the demo provider among them) is not the run's. */
export interface Before {
  /** Orders per customer id. */
  ordersBefore: Map<number, number>;
  /**
   * The highest order id before the walk, 0 for a shop without orders. Invariants take orders with
   * a greater id as the run's own, which relies on ids growing.
   */
  lastOrderBefore: number;
}

/** What an invariant reads. */
export interface Evidence extends Before {
  db: Database.Database;
  /** The shop, for the answers a customer gets. */
  url: string;
  /**
   * Gives the invariants the address books as they were made and the tokens for asking the shop on
   * a customer's behalf.
   */
  prepared: Prepared;
  reports: PathReport[];
  /** The customer's id in the shop, null when the shop has no such customer. */
  customerId(email: string): number | null;
}

/**
 * An invariant collects its failures as text instead of throwing. A thrown error is not recorded
 * as a failure: it rejects the whole of checkShop.
 */
export interface Invariant {
  name: string;
  /** One line a failure; none when it held. */
  failures(e: Evidence): string[] | Promise<string[]>;
}

/**
 * Must be called after the customers are prepared and before the first walk. Orders placed in
 * preparation then belong to the baseline and are not taken for the run's.
 */
export function readBefore(dbFile: string): Before {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    // MAX over an empty table still returns one row, holding null, which becomes 0 here.
    const lastOrderBefore = db.prepare<[], { id: number | null }>('SELECT MAX(id) AS id FROM orders').get()?.id ?? 0;
    // Customers without orders have no row in the grouping and so no key in the map; readers must
    // fall back to 0.
    const ordersBefore = new Map<number, number>();
    for (const row of db
      .prepare<[], { customer_id: number; n: number }>(
        'SELECT customer_id, COUNT(*) AS n FROM orders GROUP BY customer_id',
      )
      .all())
      ordersBefore.set(row.customer_id, row.n);
    return { ordersBefore, lastOrderBefore };
  } finally {
    db.close();
  }
}

/** The orders a customer made during the walk; null when the shop has no such customer. */
function ordersMade(e: Evidence, email: string): number | null {
  const id = e.customerId(email);
  if (id === null) return null;
  const count = e.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?');
  // Total now less the baseline: 3 orders stored and 1 from before the walk make 2.
  return count.get(id)!.n - (e.ordersBefore.get(id) ?? 0);
}

/** The path's customers: its own, and the next one on the same browser (who checks out no cart). */
const customersOf = (r: PathReport): { email: string; carts: number }[] => [
  { email: r.email, carts: r.cartsCheckedOut },
  ...(r.secondEmail ? [{ email: r.secondEmail, carts: 0 }] : []),
];

const noOrderTwice: Invariant = {
  name: 'no order placed twice for one cart',
  // Fails only on more orders than carts: 2 orders from 1 cart is a failure, 0 from 1 is not,
  // since a customer may have given up. The second customer has 0 carts, so a single order in that
  // name already fails.
  failures: (e) =>
    e.reports.flatMap((r) =>
      customersOf(r).flatMap(({ email, carts }) => {
        const made = ordersMade(e, email);
        return made !== null && made > carts ? [`${email}: ${made} orders from ${carts} cart(s)`] : [];
      }),
    ),
};

const noCartPaidTwice: Invariant = {
  name: 'no cart paid twice without two orders',
  // Compares counts for each customer, not single payments with single orders; paidIntentsRecorded
  // and cardOrdersPaid check the links between them. Both counts cover all of the customer's
  // records, not just those of the walk.
  failures: ({ db, reports, customerId }) => {
    const paid = db.prepare<[number], { n: number }>(
      "SELECT COUNT(*) AS n FROM payment_intents WHERE customer_id = ? AND status = 'succeeded'",
    );
    const cardOrders = db.prepare<[number], { n: number }>(
      "SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND payment_method = 'Stripe'",
    );
    return reports.flatMap((r) =>
      customersOf(r).flatMap(({ email }) => {
        const id = customerId(email);
        if (id === null) return [];
        // One payment may wait for its order, when the walk ended on its "Try again".
        const waiting = email === r.email && r.retryOffered ? 1 : 0;
        // With 2 payments and 1 card order, an offered retry allows the difference (2 is not above
        // 1 + 1). Without the offer it is a failure.
        const payments = paid.get(id)!.n;
        const orders = cardOrders.get(id)!.n;
        return payments > orders + waiting
          ? [`${email}: ${payments} card payments taken for ${orders} card order(s)`]
          : [];
      }),
    );
  },
};

const recordedNeverNotPlaced: Invariant = {
  name: 'a recorded order never reported as not placed',
  // Each message saying the order was not placed becomes a failure of its own once at least one
  // order from the walk is stored. Customers with no order from the walk may be told so freely.
  failures: (e) =>
    e.reports.flatMap((r) => {
      const made = ordersMade(e, r.email);
      return made !== null && made > 0 && r.toldNotPlaced.length > 0
        ? r.toldNotPlaced.map((t) => `${r.email}: ${made} order(s) recorded, and told at ${t}`)
        : [];
    }),
};

const everyEditOpened: Invariant = {
  name: 'every edit changes the entry that was opened',
  // Builds the book as it should look, line by line, and compares the stored city of each entry.
  // This finds an edit that landed on the wrong entry from both sides: the opened entry lacks the
  // new city, and another one has lost its own.
  failures: ({ db, prepared, reports, customerId }) => {
    const book = db.prepare<[number], { ship_address1: string | null; ship_city: string | null }>(
      'SELECT ship_address1, ship_city FROM addresses WHERE customer_id = ? ORDER BY id',
    );
    return reports.flatMap((r) => {
      const id = customerId(r.email);
      const before = prepared.books.get(r.email);
      if (id === null || !before || r.edits.length === 0) return [];
      const stored = book.all(id);
      // Starts from the prepared book, so entries that were not edited are checked too. At seed 7
      // the address path expects "Chaos City 7" at "200 Second Street", while the other entries
      // must keep their cities.
      const wanted = new Map(before.map((b) => [b.line, b.city]));
      // Edits are applied in order, so the last one made to a line decides its expected city.
      for (const edit of r.edits) wanted.set(edit.line, edit.city);
      const seen: string[] = [];
      // An edit must neither add nor remove an entry. The comparison by line below would not
      // notice an extra one, because it looks only for the expected lines.
      if (stored.length !== before.length)
        seen.push(`${r.email}: ${stored.length} entries stored, ${before.length} made`);
      for (const [line, city] of wanted) {
        const entry = stored.find((a) => a.ship_address1 === line);
        if (entry?.ship_city !== city)
          seen.push(
            `${r.email}: the entry "${line}" holds ${entry ? `"${entry.ship_city}"` : 'nothing'}, not "${city}"`,
          );
      }
      return seen;
    });
  },
};

const ordersAtReviewedAddress: Invariant = {
  name: "every order's stored address is the one its review showed",
  // Reads only orders newer than the baseline, because the order placed beforehand went through no
  // review in the walk.
  failures: ({ db, reports, customerId, lastOrderBefore }) => {
    const made = db.prepare<
      [number, number],
      {
        id: number;
        payment_company: string;
        payment_address1: string;
        payment_city: string;
        payment_postcode: string;
        payment_country: string;
      }
    >(
      `SELECT id, payment_company, payment_address1, payment_city, payment_postcode, payment_country
         FROM orders WHERE customer_id = ? AND id > ?`,
    );
    return reports.flatMap((r) => {
      const id = customerId(r.email);
      const shown = r.reviewShowed;
      if (id === null) return [];
      return made.all(id, lastOrderBefore).flatMap((o) => {
        // An order without any recorded review is a failure in itself: the customer never saw
        // where it would go.
        if (shown === null) return [`${r.email}: order ${o.id} made with no review shown`];
        const stored = [o.payment_company, o.payment_address1, o.payment_city, o.payment_postcode, o.payment_country];
        // Each stored field must occur as it is within the review's text. Order and separators do
        // not matter, but a different spelling or letter case does.
        const missing = stored.filter((v) => !shown.includes(v));
        return missing.length
          ? [`${r.email}: order ${o.id} stored ${stored.join(', ')}; the review showed "${shown}"`]
          : [];
      });
    });
  },
};

const everyOrderToldOf: Invariant = {
  name: 'every order the customer was told of is there',
  // Asks only for at least one order from the walk; a surplus is the concern of noOrderTwice. An
  // email unknown to the shop is passed over here.
  failures: (e) =>
    e.reports.flatMap((r) => {
      const made = ordersMade(e, r.email);
      return made !== null && r.sawOrderPlaced && made < 1
        ? [`${r.email}: the order the customer was told of is not there`]
        : [];
    }),
};

const ordersAddUp: Invariant = {
  name: 'every order adds up',
  // Covers every order in the database, the seeded ones included. Two lines of 2 at 10 and 1 at 5
  // need a product count of 3 and a total of 25.
  failures: ({ db }) =>
    db
      .prepare<
        [],
        {
          id: number;
          total_price: number;
          product_count: number;
          /**
           * The LEFT JOIN keeps orders without lines, and COUNT(p.id) skips the null of the
           * missing line, so such an order shows 0 here and fails.
           */
          lines: number;
          qty: number | null;
          total: number | null;
          /**
           * In SQLite a comparison yields 0 or 1, so this sum is the number of lines whose total
           * is not price times quantity. It catches two wrong lines that cancel out in the order's
           * total.
           */
          wrong: number;
        }
      >(
        `SELECT o.id, o.total_price, o.product_count, COUNT(p.id) AS lines, SUM(p.qty) AS qty,
                SUM(p.total_price) AS total, SUM(p.total_price != p.price * p.qty) AS wrong
           FROM orders o LEFT JOIN order_products p ON p.order_id = o.id GROUP BY o.id`,
      )
      .all()
      .filter((o) => o.lines === 0 || o.qty !== o.product_count || o.total !== o.total_price || o.wrong > 0)
      .map(
        (o) =>
          `order ${o.id}: ${o.lines} lines, count ${o.product_count} for ${o.qty}, total ${o.total_price} for ${o.total}`,
      ),
};

const cardOrdersPaid: Invariant = {
  name: 'no card order without a paid intent',
  // Looks from the order to its payment. The LEFT JOIN leaves status, owner and amount null when
  // no intent matches, so a missing payment fails the same filter as an unpaid one. Seeded card
  // orders are left out by the baseline id.
  failures: ({ db, lastOrderBefore }) =>
    db
      .prepare<
        [number],
        {
          id: number;
          customer_id: number;
          total_price: number;
          intent: string | null;
          status: string | null;
          owner: number | null;
          /**
           * In cents, while the order's total is in whole units: a total of 25 needs an amount of
           * 2500.
           */
          amount: number | null;
        }
      >(
        `SELECT o.id, o.customer_id, o.total_price, o.payment_intent_id AS intent, i.status, i.customer_id AS owner, i.amount
           FROM orders o LEFT JOIN payment_intents i ON i.id = o.payment_intent_id
          WHERE o.payment_method = 'Stripe' AND o.id > ?`,
      )
      .all(lastOrderBefore)
      .filter((o) => o.status !== 'succeeded' || o.owner !== o.customer_id || o.amount !== o.total_price * 100)
      .map((o) => `order ${o.id}: intent ${o.intent ?? 'none'} ${o.status ?? ''} for ${o.amount ?? '-'} cents`),
};

const paidIntentsRecorded: Invariant = {
  name: 'no paid intent left without an order or the retry offered',
  // Looks from the payment to its order, the other way round from cardOrdersPaid. A succeeded
  // intent that no order names is accepted only if the path whose own customer paid it ended with
  // the retry on offer.
  failures: ({ db, reports }) =>
    db
      .prepare<[], { id: string; email: string }>(
        `SELECT i.id, c.email FROM payment_intents i JOIN customers c ON c.id = i.customer_id
          WHERE i.status = 'succeeded' AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.payment_intent_id = i.id)`,
      )
      .all()
      .filter((i) => !reports.some((r) => r.email === i.email && r.retryOffered))
      .map((i) => `${i.email}: paid intent ${i.id} has no order and no retry was offered`),
};

const cartLinesAddUp: Invariant = {
  name: 'every cart line at least 1, its total price times quantity',
  failures: async ({ db, url, prepared, reports, customerId }) => {
    // Checks the lines of all carts in the database. The comparison with the shop's answers below
    // is limited to the customers of the walked paths.
    const badLines = db
      .prepare<[], { id: number; quantity: number }>('SELECT id, quantity FROM cart_lines WHERE quantity < 1')
      .all()
      .map((l) => `cart line ${l.id}: quantity ${l.quantity}`);
    // Sorted by id because the lines are compared by position with the shop's answer, so the two
    // orders must agree. The price is the product's current one.
    const cartLines = db.prepare<[number], { product_id: number; size: string; quantity: number; price: number }>(
      'SELECT l.product_id, l.size, l.quantity, p.price FROM cart_lines l JOIN products p ON p.id = l.product_id WHERE l.customer_id = ? ORDER BY l.id',
    );
    for (const { email } of reports.flatMap(customersOf)) {
      const id = customerId(email);
      const token = prepared.tokens.get(email);
      // Without a token the cart cannot be asked for, so the customer is passed over. This is why
      // runSeed signs customers in again after a path that may have changed the password.
      if (id === null || !token) continue;
      const stored = cartLines.all(id);
      // The shop still runs with its faults on, so a single failed answer proves nothing and the
      // request is given ten tries.
      const answer = await api(url, `/api/view-cart/${id}`, { token, tries: 10 });
      const shown = (answer.body?.products ?? null) as
        { product_id: number; size: string; quantity: number; total: number }[] | null;
      if (!shown) {
        badLines.push(`${email}: the cart could not be read (${answer.status})`);
        continue;
      }
      // Needed besides the loop below, which goes through the shown lines only and would not see
      // stored lines that are absent from the answer.
      if (shown.length !== stored.length)
        badLines.push(`${email}: ${shown.length} lines shown, ${stored.length} stored`);
      shown.forEach((line, i) => {
        const row = stored[i];
        // A shown line without a stored one at its position fails too. For a price of 40 and a
        // quantity of 3 the shown total must be 120.
        if (!row || row.quantity !== line.quantity || line.total !== row.price * row.quantity)
          badLines.push(
            `${email}: line ${i} shows ${line.quantity} for ${line.total}, stored ${row?.quantity} at ${row?.price}`,
          );
      });
    }
    return badLines;
  },
};

const returnsWithinOrdered: Invariant = {
  name: 'no return above what was ordered',
  // Adds up all returns of an order line that are not cancelled: of 3 ordered, returns of 2 and 1
  // pass, while 2 and 2 make 4 and fail. It also fails a line with a return made by someone other
  // than the customer of its order.
  failures: ({ db }) =>
    db
      .prepare<[], { id: number; qty: number; returned: number; others: number }>(
        `SELECT p.id, p.qty, SUM(r.quantity) AS returned, SUM(r.customer_id != o.customer_id) AS others
           FROM returns r JOIN order_products p ON p.id = r.order_product_id JOIN orders o ON o.id = p.order_id
          WHERE r.status != 'Cancelled' GROUP BY p.id`,
      )
      .all()
      .filter((p) => p.returned > p.qty || p.others > 0)
      .map((p) => `order line ${p.id}: ${p.returned} returned of ${p.qty}`),
};

const toldIsStored: Invariant = {
  name: 'what the customer was told is what the shop stored',
  // The tables are read after all the paths have been walked, so a report's flag must still be
  // true at the end: a path that fills the cart or wishlist again after seeing it empty would fail
  // here.
  failures: ({ db, reports, customerId }) => {
    const seen: string[] = [];
    const cartOf = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM cart_lines WHERE customer_id = ?');
    const wishOf = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM wishlist_items WHERE customer_id = ?',
    );
    for (const r of reports) {
      const id = customerId(r.email);
      if (id === null) continue;
      if (r.sawEmptyCart && cartOf.get(id)!.n > 0)
        seen.push(`${r.email}: saw an empty cart, ${cartOf.get(id)!.n} lines stored`);
      if (r.sawWishlistEmptied && wishOf.get(id)!.n > 0) seen.push(`${r.email}: saw an empty wishlist, entries stored`);
    }
    return seen;
  },
};

/** An invariant of the paths' own reports: each of the path's lines is a failure. */
const fromReports = (name: string, lines: (r: PathReport) => string[]): Invariant => ({
  name,
  // Uses the reports alone and runs no query, so what a path noted during its walk counts as a
  // failure even if the database agrees.
  failures: ({ reports }) => reports.flatMap(lines),
});

/** In the order they are checked and printed. */
export const INVARIANTS: Invariant[] = [
  noOrderTwice,
  noCartPaidTwice,
  everyOrderToldOf,
  recordedNeverNotPlaced,
  ordersAddUp,
  cardOrdersPaid,
  paidIntentsRecorded,
  cartLinesAddUp,
  returnsWithinOrdered,
  toldIsStored,
  everyEditOpened,
  ordersAtReviewedAddress,
  fromReports('no customer screen shown after log out', (r) => r.afterLogOut.map((a) => `${r.path}: ${a}`)),
  fromReports('no page error', (r) => r.pageErrors.map((e) => `${r.path}: ${e}`)),
  fromReports('every screen left with a way back', (r) => r.noWayBack.map((w) => `${r.path}: after ${w}`)),
  fromReports('nothing the customer saw contradicts the shop', (r) => r.broken.map((b) => `${r.path}: ${b}`)),
  fromReports('every path walked to its end', (r) => (r.gaveUp ? [`${r.path}: gave up on ${r.gaveUp}`] : [])),
];

/** Checks every invariant against the shop's database file, opened read-only. */
export async function checkShop(
  dbFile: string,
  url: string,
  prepared: Prepared,
  reports: PathReport[],
  before: Before,
): Promise<Check[]> {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    const byEmail = db.prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?');
    // Every invariant shares this one connection and the same baseline.
    const evidence: Evidence = {
      ...before,
      db,
      url,
      prepared,
      reports,
      // Looked up on each call by exact email. Null is an expected answer, for example when a
      // customer who registers during the walk never got that far.
      customerId: (email) => byEmail.get(email)?.id ?? null,
    };
    const checks: Check[] = [];
    // Awaited one at a time, which keeps the results in the order of the list.
    for (const invariant of INVARIANTS)
      checks.push({ name: invariant.name, failures: await invariant.failures(evidence) });
    return checks;
  } finally {
    db.close();
  }
}
