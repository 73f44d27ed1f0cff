// The orders and returns screens under the faults a phone meets, the rows their own tests leave out.
import { _ReturnlistState } from '@/screens/list/order_return_list_screen';
import { _OrdrslistState } from '@/screens/list/orders_list_screen';
import { _OrdersummaryState } from '@/screens/order_summary_screen';
import { _ProductreturnState } from '@/screens/product_return';
import { _ReturnsummaryState } from '@/screens/return_summary_screen';
import { started } from '@/testing/fake_server';
import { answeredAfterClosing, type Faulted, faultRows, row, seen } from '@/testing/fault_table';

/**
 * Takes the lists and summaries of orders and returns, and the form that asks for a return,
 * through broken and late answers. The four reading screens send their request on opening, and the
 * form sends its own on `submit`. A failed read is silent: the progress indicator stays, or
 * loading ends with whatever could be read. A failed return request does speak, since the customer
 * is waiting on a button. This constant is the silent outcome, and the form's check replaces its
 * messages.
 */
const nothing = { shown: [], dialog: null, moves: [] };

describe('Ordrslist', () => {
  // The id is a number in the reply and text in the state, so 31 is expected below as '31'.
  const order = { orderId: 31, transaction_number: 'TX-31', status: 'Pending', created_at: '2024-03-07', total: 1 };
  const load: Faulted<_OrdrslistState> = {
    login: { id: '7' },
    request: 'GET /api/order-list/7',
    open: (world) => started(new _OrdrslistState(world.ctx)),
  };

  // The null after a proper order stands for an element that cannot be read: the order before it
  // stays, loading ends, and no message is shown.
  faultRows<_OrdrslistState, [boolean, string[]]>(
    load,
    [
      row('no answer', 'the progress indicator stays', true, []),
      row('302 without "location"', 'the progress indicator stays', true, []),
      row('a page that is not JSON', 'an empty body, no message', false, []),
      ['an element that is not an object: the orders before it', { json: { orders: [order, null] } }, false, ['31']],
    ],
    (screen, world, loading, ids) => {
      expect({ loading: screen.state.loading, ids: screen.state.orders.map((o) => o.orderId) }).toEqual({
        loading,
        ids,
      });
      expect(seen(world)).toEqual(nothing);
    },
  );

  // The order is valid, so an entry in the list would mean that the closed screen took the answer.
  answeredAfterClosing(load, { json: { orders: [order] } }, (screen, world) => {
    expect([screen.state.loading, screen.state.orders]).toEqual([true, []]);
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Ordersummary', () => {
  const load: Faulted<_OrdersummaryState> = {
    login: { id: '7' },
    request: 'GET /api/orders/31',
    // The '31' given to the screen is the order id at the end of the path above, and the two have
    // to agree.
    open: (world) => started(new _OrdersummaryState(world.ctx, '31')),
  };

  // Both rows expect the same empty order, so the loading flag alone separates a load still
  // waiting from one that ended with nothing.
  faultRows<_OrdersummaryState, [boolean]>(
    load,
    [
      row('302 without "location"', 'the progress indicator stays', true),
      row('a JSON list', 'loading ends with the empty order, no products', false),
    ],
    (screen, world, loading) => {
      // The state holds an order object even when nothing was read, which is why the check looks
      // for a null `orderId` and not for a null order.
      expect({
        loading: screen.state.loading,
        products: screen.state.products,
        orderId: screen.state.order.orderId,
      }).toEqual({
        loading,
        products: [],
        orderId: null,
      });
      expect(seen(world)).toEqual(nothing);
    },
  );

  // The reply wraps the order in a list. Had it been handled after closing, `orderId` would no
  // longer be null.
  answeredAfterClosing(load, { json: { order: [{ orderId: 31 }], products: [] } }, (screen, world) => {
    expect([screen.state.loading, screen.state.order.orderId]).toEqual([true, null]);
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Productreturn', () => {
  const returning: Faulted<_ProductreturnState> = {
    login: { id: '7' },
    request: 'POST /api/return',
    // The form is filled from its parameters alone, so `submit` can follow the opening with no
    // earlier answer to wait for.
    open: (world) => started(new _ProductreturnState(world.ctx, '88', '2', 'Scarf')),
    act: (screen) => screen.submit(),
  };

  faultRows(
    returning,
    [row('302 without "location"', null), row('a page that is not JSON', null)],
    (screen, world) => {
      // `busy` has to fall back to false, or the customer could not send the request again.
      expect(screen.state.busy).toBe(false);
      // The spread keeps the expectation of no dialog and no move and replaces the messages alone.
      expect(seen(world)).toEqual({ ...nothing, shown: ['Could not save. Please try again.'] });
    },
    '%s: the button returns, with a word',
  );

  // `busy` stays true, as the tap left it: a closed screen neither releases the button nor shows
  // the server's message.
  answeredAfterClosing(returning, { json: { success: true, message: 'Return requested' } }, (screen, world) => {
    expect(screen.state.busy).toBe(true);
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Returnlist', () => {
  // `returnId` stays a number in the state, unlike the order ids in the list of orders above.
  const ret = { returnId: 17, orderId: 31, name: 'Scarf', status: 'Pending', date: '2024-03-05', return_reason: null };
  const load: Faulted<_ReturnlistState> = {
    login: { id: '7' },
    request: 'GET /api/return-list/7',
    open: (world) => started(new _ReturnlistState(world.ctx)),
  };

  // In the last row the second return is a copy of the first with `orderId` as the text '31' in
  // place of the number. Both have the `returnId` 17, so it is the length of [17] that shows the
  // second was not kept.
  faultRows<_ReturnlistState, [boolean, (number | null)[]]>(
    load,
    [
      row('no answer', 'the progress indicator stays', true, []),
      row('302 without "location"', 'the progress indicator stays', true, []),
      row('a page that is not JSON', 'an empty body', false, []),
      row('a JSON list', 'an empty body', false, []),
      [
        'an "orderId" sent as text: the returns before it',
        { json: { returns: [ret, { ...ret, orderId: '31' }] } },
        false,
        [17],
      ],
    ],
    (screen, world, loading, ids) => {
      expect({ loading: screen.state.loading, ids: screen.state.returns.map((r) => r.returnId) }).toEqual({
        loading,
        ids,
      });
      expect(seen(world)).toEqual(nothing);
    },
    '%s, and no message',
  );

  // A valid return that arrives after closing must leave the list empty and the progress indicator
  // on.
  answeredAfterClosing(load, { json: { returns: [ret] } }, (screen, world) => {
    expect([screen.state.loading, screen.state.returns]).toEqual([true, []]);
    expect(seen(world)).toEqual(nothing);
  });
});

describe('Returnsummary', () => {
  // No login is set, because the path names the return and not the customer.
  const load: Faulted<_ReturnsummaryState> = {
    request: 'GET /api/returns/17',
    open: (world) => started(new _ReturnsummaryState(world.ctx, '17')),
  };

  faultRows<_ReturnsummaryState, [boolean]>(
    load,
    [
      row('302 without "location"', 'the progress indicator stays', true),
      row('a JSON list', 'loading ends with no record', false),
    ],
    (screen, world, loading) => {
      // The record starts as null and stays so in both rows, so `loading` tells a load still
      // waiting from one that ended without a record.
      expect({ loading: screen.state.loading, record: screen.state.returnRecord }).toEqual({ loading, record: null });
      expect(seen(world)).toEqual(nothing);
    },
    '%s, and no message',
  );

  // The record in this reply is usable, so a `returnRecord` other than null would come from an
  // answer handled after closing.
  answeredAfterClosing(load, { json: { productsReturn: [{ orderId: 31, product_id: 5 }] } }, (screen, world) => {
    expect([screen.state.loading, screen.state.returnRecord]).toEqual([true, null]);
    expect(seen(world)).toEqual(nothing);
  });
});
