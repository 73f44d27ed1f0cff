/*
 * Renders the review with one address and one cart line and checks the texts a customer reads
 * before ordering. No server reply is set up, because the review draws everything from its
 * parameters.
 */
import { screen } from '@testing-library/react-native';

import { parseJson } from '@/data/json';
import { AddressData } from '@/modals/Addressbook_modal';
import { Products } from '@/modals/Cart_modal';
import { Ordercheckout } from '@/screens/checkout/order_checkout';
import { renderScreen } from '@/testing/render_screen';

describe('the order review', () => {
  it('shows the address card, the method, the lines and the total without a currency sign', () => {
    const address = AddressData.fromJson(
      parseJson(
        '{"first_name":"Asha","last_name":"Verma","ship_company":null,"ship_address1":"118 Queen St",' +
          '"ship_address2":"Apt 4","ship_zip":"M5H","ship_city":"Toronto","ship_country":"Canada"}',
      ),
    );
    const lines = [Products.fromJson(parseJson('{"product_name":"Silk Kurta","total":120,"photo":null}'))];
    renderScreen(<Ordercheckout cartLines={lines} address={address} paymentMethod="Stripe" cartTotal="1250.00" />);
    expect(screen.getByText('Checkout Order')).toBeTruthy();
    expect(screen.getByText('ASHA VERMA')).toBeTruthy();
    // The null company is drawn as the text 'null', and the postcode appears in two rows, once
    // after the city and once before the country.
    for (const line of ['null', '118 Queen St,Apt 4', 'Toronto,M5H', 'M5H,Canada']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('Select payment method: Stripe')).toBeTruthy();
    expect(screen.getByText('Silk Kurta')).toBeTruthy();
    // The line total is the number 120 and gains no decimals, while the cart total arrives as text
    // and keeps its '1250.00' behind a leading space.
    expect(screen.getByText('Total : 120')).toBeTruthy();
    expect(screen.getByText(' 1250.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeTruthy();
  });
});
