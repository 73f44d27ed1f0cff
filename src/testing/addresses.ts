import { parseJson } from '@/data/json';
import { AddressData } from '@/modals/Addressbook_modal';

/** An address-book entry as the shop's answer gives it, read as the app reads one. */
export function addressEntry(values: Record<string, string | number | null> = {}): AddressData {
  return AddressData.fromJson(
    parseJson(
      JSON.stringify({
        first_name: 'Asha',
        last_name: 'Verma',
        phone: '+1 416',
        email: 'asha@tovani.shop',
        ship_company: 'Tovani',
        ship_address1: '118 Queen St',
        ship_address2: 'Unit 2',
        ship_zip: 'M5H 2N2',
        ship_city: 'Toronto',
        ship_country: 'Canada',
        ...values,
      }),
    ),
  );
}
