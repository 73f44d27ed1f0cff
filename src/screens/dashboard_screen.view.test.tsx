/*
 * Renders the dashboard against a fake server and checks what a customer can see and press: the
 * sections, the banner slideshow, a pull to refresh, the notice of an unrecorded order and the
 * side menu. Answers are registered on a test world and arrive when `settle` is awaited inside
 * `act`; a test that skips it sees the screen still loading. Navigation is read back from the
 * world as a list of moves, in the order they were made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Dashboard } from '@/screens/dashboard_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

/**
 * Answers three of the dashboard's seven requests. Category 18, the Kurta list, gets no products
 * here, so its carousel stays in progress in the tests that use this.
 */
function loaded(
  products: object[],
  banners = [{ photo: 'https://shop.test/b1.png' }, { photo: 'https://shop.test/b2.png' }],
) {
  const world = testWorld();
  world.server
    .on('GET', '/api/slider', { json: { banners } })
    .on('GET', '/api/categories/22', { json: { products } })
    .on('GET', '/api/catalog', { json: { products: products.map((p) => ({ ...p, type: 'new' })) } });
  return world;
}

/**
 * `extra` is spread last and so overrides: saree(1) costs 41, while saree(2, { price: null }) has
 * no price.
 */
const saree = (id: number, extra: object = {}) => ({
  product_id: id,
  photo: `https://shop.test/p${id}.png`,
  product_name: `Saree ${id}`,
  price: 40 + id,
  ...extra,
});

// The dashboard holds work behind waits of up to a second and the slideshow turns on a timer; fake
// time lets a test step past both at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the dashboard', () => {
  it('shows only a progress indicator until an answer ends loading, with the header usable', () => {
    renderScreen(<Dashboard />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    for (const name of ['Menu', 'Search', 'Cart', 'Wishlist'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByText('Sarees')).toBeNull();
  });

  it('draws the sections with "$" prices, "$0" for no price and the placeholder for no picture', async () => {
    renderScreen(<Dashboard />, loaded([saree(1), saree(2, { price: null }), saree(3, { photo: null })]));
    await act(settle);
    for (const title of ['Sarees', 'All Products', 'Kurta'])
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getAllByText('See More')).toHaveLength(3);
    for (const label of ['Best', 'Feature', 'Top', 'New'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // The catalog is answered with the same three products, so the prices are looked for inside
    // one carousel only.
    const sarees = within(screen.getByTestId('carousel-sarees'));
    expect(sarees.getByText('$41')).toBeTruthy();
    expect(sarees.getByText('$0')).toBeTruthy();
    const third = sarees.getByRole('button', { name: 'Saree 3' });
    expect(JSON.stringify(within(third).UNSAFE_getByType(require('react-native').Image).props.source)).not.toContain(
      'uri',
    );
    // The Kurta list never arrived: its carousel keeps a progress indicator.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
  });

  it('opens from each "See More" the whole list its carousel is taken from', async () => {
    const world = loaded([saree(1)]);
    renderScreen(<Dashboard />, world);
    await act(settle);
    // Pressed in page order, which the expected moves repeat: sarees is category 22, all products
    // has its own screen, Kurta is category 18.
    for (const link of screen.getAllByRole('link', { name: 'See More' })) fireEvent.press(link);
    expect(world.nav.moves).toEqual([
      'push CategoryProduct {"categoryName":"","categoryId":"22"}',
      'push CatalogProductScreen',
      'push CategoryProduct {"categoryName":"","categoryId":"18"}',
    ]);
  });

  it('shows one page dot per banner and no slideshow without banners', async () => {
    renderScreen(<Dashboard />, loaded([saree(1)]));
    await act(settle);
    expect(screen.getByLabelText('Banner 1 of 2')).toBeTruthy();
    // Every 3 seconds it moves on, and past the last banner comes the first again.
    act(() => jest.advanceTimersByTime(3000 + 400));
    expect(screen.getByLabelText('Banner 2 of 2')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByLabelText('Banner 1 of 2')).toBeTruthy();

    // The first dashboard goes before the second is rendered, so its slideshow cannot be found by
    // the last check. The empty list is passed explicitly, as leaving it out would bring back the
    // two default banners.
    screen.unmount();
    renderScreen(<Dashboard />, loaded([saree(1)], []));
    await act(settle);
    expect(screen.queryByTestId('banner-slideshow')).toBeNull();
  });

  it('lets the progress indicator left by failed loads be pulled, which loads the dashboard again', async () => {
    const world = testWorld();
    renderScreen(<Dashboard />, world);
    await act(settle);
    world.server.on('GET', '/api/catalog', { json: { products: [{ ...saree(1), type: 'new' }] } });
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await act(settle);
    // Seven requests from the start and seven from the pull: every load is sent again, not just
    // those that failed.
    expect(world.server.paths()).toHaveLength(14);
    expect(within(screen.getByTestId('carousel-all')).getByText('Saree 1')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Customer 7 is signed in both times; only the owner under which the payment is saved differs.
  it.each([
    ['this customer', '7', true],
    ['another customer', '8', false],
  ])('offers the payment of %s still waiting for its order, at once', async (_, owner, offered) => {
    const world = testWorld({
      id: '7',
      unrecordedPayments: JSON.stringify({ [owner]: { intent: 'pi_5', key: 'first-key', amount: '19.99' } }),
    });
    renderScreen(<Dashboard />, world);
    await act(settle);
    const notice = screen.queryByTestId('unrecorded-notice');
    expect(notice !== null).toBe(offered);
    if (!notice) return;
    expect(within(notice).getByText('Your payment was received, but your order is not recorded yet.')).toBeTruthy();
    fireEvent.press(within(notice).getByRole('button', { name: 'Record my order' }));
    expect(world.nav.moves).toEqual(['push Unrecordedorder']);
  });

  it('opens the side menu with its eight entries', async () => {
    renderScreen(<Dashboard />);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    act(() => jest.runOnlyPendingTimers());
    // Comparing the whole array fixes the order of the entries as well as their number.
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel ?? e.props['aria-label'])).toEqual([
      'Categories',
      'Sub Categories',
      'Orders',
      'Returns',
      'Address Book',
      'Change Password',
      'Profile',
      'Log out',
    ]);
  });
});
