import type { FormFields } from '@/data/shop_api';
import type { AddressData, AddressText } from '@/modals/Addressbook_modal';

// An order's billing fields, in the order they are sent, each filled from the chosen address's
// shipping value. A cash order and a card order send the same ten.
const BILLING: readonly (readonly [string, AddressText])[] = [
  ['bill_first_name', 'first_name'],
  ['bill_last_name', 'last_name'],
  ['bill_address1', 'ship_address1'],
  ['bill_address2', 'ship_address2'],
  ['bill_phone', 'phone'],
  ['bill_email', 'email'],
  ['bill_zip', 'ship_zip'],
  ['bill_city', 'ship_city'],
  ['bill_country', 'ship_country'],
  ['bill_company', 'ship_company'],
];

/** The ten billing fields of an order to `address`, or the first of its values that is missing. */
export function billingFields(address: AddressData): { fields: FormFields } | { missing: AddressText } {
  const fields: [string, string][] = [];
  for (const [name, key] of BILLING) {
    const value = address[key];
    if (value === null) return { missing: key };
    fields.push([name, value]);
  }
  return { fields };
}
