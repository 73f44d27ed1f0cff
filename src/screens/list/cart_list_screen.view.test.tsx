/*
 * Renders the cart screen against a fake server and checks the texts a customer reads and the form
 * bodies the buttons post. Each test goes through one helper that registers the cart's answer,
 * renders, and waits for the load to finish. Tests that press buttons then read the recorded
 * requests, which begin with that first load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Cart } from '@/screens/list/cart_list_screen';
import { type Canned, settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

/**
 * The reply must be registered before rendering, because the screen asks for its lines as soon as
 * its state is built. The path ends in 7, the id given to the world.
 */
async function show(reply: Canned) {
  const world = testWorld({ id: '7' });
  world.server.on('GET', '/api/view-cart/7', reply);
  renderScreen(<Cart />, world);
  await act(settle);
  return world;
}

const line = (id: number, total: unknown) => ({
  product_id: id,
  product_name: `Kurta ${id}`,
  quantity: 1,
  size: 'M',
  total,
});

// The message bars' timers must not outlive the tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the cart', () => {
  it('shows its lines, their count and the exact total', async () => {
    await show({ json: { products: [line(1, 12.5), line(2, 7.25)] } });
    expect(screen.getByText('Total(2) Items')).toBeTruthy();
    expect(screen.getByText('Total Price : 12.5')).toBeTruthy();
    // 12.5 + 7.25 = 19.75. The sum is padded to two decimals, while a line keeps its total as
    // sent.
    expect(screen.getByText('Total: $19.75')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeTruthy();
  });

  it('says a single line is one item and draws a null total as "null"', async () => {
    await show({ json: { products: [line(1, null)] } });
    expect(screen.getByText('Total(1) Items')).toBeTruthy();
    expect(screen.getByText('Total Price : null')).toBeTruthy();
    // cartTotal skips a total that reads "null", so the sum stays zero and is still drawn.
    expect(screen.getByText('Total: $0.00')).toBeTruthy();
  });

  it('shows no sum when a total cannot be formed, and stays usable', async () => {
    const world = await show({ json: { products: [line(1, 'n/a')] } });
    // "n/a" does not parse, so cartTotal returns null and no amount appears.
    expect(screen.queryByText(/Total: \$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Do you want to remove Kurta 1 from cart ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // The one request is the first load: answering No posts nothing.
    expect(world.server.requests).toHaveLength(1);
  });

  it('says the cart is empty', async () => {
    await show({ json: { products: [] } });
    expect(screen.getByText('Your shopping cart is empty')).toBeTruthy();
    expect(screen.getByText('No products in cart')).toBeTruthy();
    expect(screen.queryByText(/Items/)).toBeNull();
  });

  it("sends each line's own size with its plus, minus and removal", async () => {
    const world = await show({
      json: {
        products: [
          { ...line(1, 45), size: 'M' },
          { ...line(1, 135), quantity: 3, size: 'L' },
        ],
      },
    });
    // An "error" answer makes the screen reload this cart, which brings back the lines that the
    // removal below needs.
    world.server.on('POST', '/api/update-cart', { json: { error: 'Out of stock' } });
    expect(screen.getByText('L')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Increase' }).at(-1)!);
    await act(settle);
    // Both lines have product id 1, so only the size tells them apart.
    expect(world.server.requests[1]?.body).toBe('product_id=1&customer_id=7&size=L');
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await act(settle);
    // Found by path, since the reload after the refused plus adds a request in between.
    expect(world.server.requests.find((r) => r.path === '/api/remove-cart')?.body).toBe(
      'product_id=1&customer_id=7&size=M',
    );
  });
});
