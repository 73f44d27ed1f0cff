// The address book: a customer's entries, and a new entry from checkout. Changing
// an entry is the address edit's (routes/address_edit.ts).
import type { Hono } from 'hono';

import type { ShopContext } from '../context';
import { guarded, readForm, Refusal, send, textFields } from '../http';
import { MESSAGES } from '../messages';
import { ADDRESS_FIELDS, addressBookStatements } from '../statements_addressbook';

export const ADDRESS_ADDED = 'Success: Your address has been successfully added.';

export function registerAddressBook(app: Hono, { db, actingCustomer }: ShopContext): void {
  const q = addressBookStatements(db);

  app.get(
    '/api/addressbook/:id',
    guarded((c) => {
      const customer = actingCustomer(c, c.req.param('id'), 'customer id', 400);
      return send(c, { address_data: q.addresses.all(customer) });
    }),
  );

  app.post(
    '/api/addressbook/add',
    guarded(async (c) => {
      const form = await readForm(c);
      if (!form) throw new Refusal(400, MESSAGES.notForm);
      const customer = actingCustomer(c, form.get('user_id'), 'user_id', 400);
      // Empty text is accepted, as the app counts it present.
      const address = textFields(form, ADDRESS_FIELDS, true);
      q.addAddress.run({ ...address, customer_id: customer });
      return send(c, { success: ADDRESS_ADDED });
    }),
  );
}
