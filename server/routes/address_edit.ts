// Changing an address. A request that names its entry ("address_id", as the address book gives
// it) changes that entry, only when it is the customer's own. One that names none, from an older
// app, changes the customer's default address: the first entry of the book; a customer with an
// empty book gets that entry made.
import type { Hono } from 'hono';

import type { ShopContext } from '../context';
import { decimal, guarded, readForm, Refusal, send, textFields } from '../http';
import { MESSAGES } from '../messages';
import { prepareAddressEditStatements } from '../statements_account';
import { ADDRESS_FIELDS } from '../statements_addressbook';

const ADDRESS_EDITED = 'Success: Your address has been successfully updated.';
export const NO_SUCH_ADDRESS = 'This address is not in your address book.';

export function registerAddressEdit(app: Hono, { db, actingCustomer }: ShopContext): void {
  const a = prepareAddressEditStatements(db);

  app.post(
    '/api/addressbook/customer_id',
    guarded(async (c) => {
      const form = await readForm(c);
      if (!form) throw new Refusal(400, MESSAGES.notForm);
      const customer = actingCustomer(c, form.get('user_id'), 'user_id', 400);
      const edit = textFields(form, ADDRESS_FIELDS, false);
      const named = form.get('address_id');
      if (named !== null) {
        const id = decimal(named);
        if (id === null) throw new Refusal(400, MESSAGES.invalid('address_id'));
        // Another customer's entry is answered as one that does not exist.
        if (!a.ownAddress.get(id, customer)) throw new Refusal(404, NO_SUCH_ADDRESS);
        a.updateAddress.run({ ...edit, id });
        return send(c, { success: ADDRESS_EDITED });
      }
      db.transaction(() => {
        const first = a.firstAddress.get(customer);
        if (first) a.updateAddress.run({ ...edit, id: first.id });
        else
          a.insertAddress.run({ ...edit, customer_id: customer, email: a.customerEmail.get(customer)?.email ?? null });
      })();
      return send(c, { success: ADDRESS_EDITED });
    }),
  );
}
