/*
 * Renders the product page against a fake server and checks what can be read and pressed on it.
 * The shared helper registers the product's answer before rendering and then lets pending work
 * settle, so each test begins with the page loaded. It returns the world, through which a test can
 * answer or hold the requests that its own presses send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Productdetail } from '@/screens/product_detail_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

/**
 * `extra` is spread last, so a test names only the field it varies: `{ option_id: 0 }` replaces
 * the 3 and leaves the rest as it is.
 */
const product = (extra: object = {}) => ({
  product_id: 9,
  product_name: 'Indigo Kurta',
  category_name: 'Kurta',
  subcategory_name: 'Cotton Kurta',
  option_id: 3,
  size: 'S, M, L',
  brand: null,
  code: null,
  type: 'false',
  price: 45,
  stock: 12,
  sort_details: 'Hand-block printed cotton.',
  ...extra,
});

async function show(extra: object = {}) {
  const world = testWorld();
  world.server.on('GET', '/api/products/9', { json: { products: [product(extra)] } });
  renderScreen(<Productdetail productId="9" />, world);
  await act(settle);
  return world;
}

describe('the product detail', () => {
  it('shows the product, with an empty brand and "null" for a missing code', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'Indigo Kurta' })).toBeTruthy();
    for (const text of [
      'Available',
      '12',
      'Categories:',
      'Kurta',
      'Sub Categories:',
      'Cotton Kurta',
      'CODE:',
      'null',
      '$45',
      'Description',
    ]) {
      // `getByText` throws unless exactly one element matches, and a plain string must match the
      // whole text. 'Kurta' therefore finds the category and not 'Indigo Kurta', and '12' can only
      // be the stock.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Hand-block printed cotton.')).toBeTruthy();
  });

  it('offers the sizes in a field that shows the one chosen', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Select Size' }));
    // The single string 'S, M, L' must come out as three entries, in order and without the spaces.
    // The name is read from whichever of the two label props the element carries.
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel ?? e.props['aria-label'])).toEqual([
      'S',
      'M',
      'L',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'L' }));
    // The choice is read back from the field itself: its accessible name changes from 'Select
    // Size' to 'L'.
    expect(screen.getByRole('button', { name: 'L' })).toBeTruthy();
  });

  it('offers no size field for option id 0', async () => {
    await show({ option_id: 0 });
    expect(screen.queryByText('Select Size')).toBeNull();
  });

  it('steps the quantity and draws the heart filled once tapped', async () => {
    const world = await show();
    world.server.on('POST', '/api/wishlist/add', { json: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
    expect(screen.getByLabelText('Quantity').props.children).toBe('2');
    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    // While its request is out the heart gives way to a progress indicator.
    expect(screen.queryByText('icon:favorite-border')).toBeNull();
    await act(settle);
    expect(screen.getByText('icon:favorite')).toBeTruthy();
    expect(screen.getByText('Product added to wishlist')).toBeTruthy();
  });

  it('draws a progress indicator in place of "Add to cart" and of the heart while their requests are out', async () => {
    const world = await show();
    // Held requests stay unanswered until released, which keeps both progress indicators on screen
    // together long enough to count them.
    world.server.hold('POST', '/api/add-cart').hold('POST', '/api/wishlist/add');
    fireEvent.press(screen.getByRole('button', { name: 'Select Size' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'M' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    await act(settle);
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to wishlist' })).toBeNull();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    // The numbers follow the order of sending: 0 is the cart request, pressed first, and 1 the
    // wishlist. One answer carries an error and the other does not, so both buttons must come back
    // whatever the outcome.
    world.server.release(0, { json: { error: 'Out of stock' } });
    world.server.release(1, { json: {} });
    await act(settle);
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
