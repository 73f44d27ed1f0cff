// Changing an address. The request names no entry (the app's address records carry no id), so
// the shop changes the customer's default address: the first entry of the book. A customer with
// an empty book gets that entry made.
import type { Hono } from 'hono';

import type { ShopContext } from '../context';
import { guarded, readForm, Refusal, send, textFields } from '../http';
import { MESSAGES } from '../messages';
import { type AddressEdit, prepareAddressEditStatements } from '../statements_account';

const ADDRESS_EDITED = 'Success: Your address has been successfully updated.';

// In the order the app sends them.
const FIELDS = [
  'first_name',
  'last_name',
  'phone',
  'ship_address1',
  'ship_address2',
  'ship_city',
  'ship_zip',
  'ship_country',
  'ship_company',
] as const satisfies readonly (keyof AddressEdit)[];

export function registerAddressEdit(app: Hono, { db, actingCustomer }: ShopContext): void {
  const a = prepareAddressEditStatements(db);

  app.post(
    '/api/addressbook/customer_id',
    guarded(async (c) => {
      const form = await readForm(c);
      if (!form) throw new Refusal(400, MESSAGES.notForm);
      const customer = actingCustomer(c, form.get('user_id'), 'user_id', 400);
      const edit: AddressEdit = textFields(form, FIELDS, false);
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
