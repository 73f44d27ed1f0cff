// The address-book entries made for the customers before the faults (shop.ts), which the paths
// choose and edit by their first line.

/** The first entry of a customer's book, and the address of the order placed beforehand. */
export const SHIPPING = {
  phone: '416 555 0100',
  ship_address1: '1 Fault Line',
  ship_address2: 'Unit 2',
  ship_city: 'Toronto',
  ship_country: 'Canada',
  ship_zip: 'M5V 1A1',
  ship_company: 'Chaos & Co',
};

/**
 * The second entry of a customer's book: what the cash and card paths deliver to and the address
 * path edits, so a shop that takes the first entry instead shows in its records.
 */
export const SECOND_ADDRESS = {
  phone: '613 555 0101',
  ship_address1: '200 Second Street',
  ship_address2: 'Floor 3',
  ship_city: 'Ottawa',
  ship_country: 'Canada',
  ship_zip: 'K1P 1J1',
  ship_company: 'Second Office',
};
