/*
 * Renders the catalog screen and checks what its two loads put on the page: the header and
 * progress indicator, the tiles with their prices and pictures, and the message for an empty list.
 * Replies are registered or held before rendering, since the screen sends its requests as it is
 * created. Waiting happens inside act, so the state changes the answers cause are drawn before the
 * checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { CatalogProductScreen } from '@/screens/list/catalog_product_list';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

const product = (id: number, extra: object = {}) => ({
  photo: `https://shop.test/p${id}.png`,
  product_name: `Product ${id}`,
  price: 40 + id,
  product_id: id,
  type: 'new',
  ...extra,
});

// A message bar runs on a timer, so the tests use fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the catalog screen', () => {
  it('keeps its " Products" header over the progress indicator while loading', () => {
    const world = testWorld();
    world.server.hold('GET', '/api/catalog').hold('GET', '/api/categorieslist');
    // There is no settling here: both answers are held, and the first drawing is what is checked.
    renderScreen(<CatalogProductScreen />, world);
    expect(screen.getByRole('heading').props.children).toBe(' Products');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('draws "$" prices, "$0" for none and the placeholder for no picture, with the empty-category message', async () => {
    const world = testWorld();
    world.server
      .on('GET', '/api/catalog', { json: { products: [product(5), product(6, { price: null, photo: null })] } })
      .on('GET', '/api/categorieslist', { json: { products: [] } });
    renderScreen(<CatalogProductScreen />, world);
    await act(settle);
    expect(screen.getByText('$45')).toBeTruthy();
    expect(screen.getByText('$0')).toBeTruthy();
    expect(screen.getByText('Product detail not available')).toBeTruthy();
    const placeholder = within(screen.getByRole('button', { name: 'Product 6' })).UNSAFE_getByType(Image);
    // A remote picture's source carries a uri, so its absence shows that something else is drawn
    // for the null photo.
    expect(placeholder.props.source).not.toHaveProperty('uri');
    fireEvent.press(screen.getByRole('button', { name: 'Product 5' }));
    expect(world.nav.moves).toEqual(['push Productdetail {"productId":"5"}']);
  });

  it('gives a long name two lines, the tile 20 taller than wide to hold the second', async () => {
    const world = testWorld();
    const name = 'Royal Blue Casual Slim Fit Cotton Kurta With Mandarin Collar';
    world.server
      .on('GET', '/api/catalog', { json: { products: [product(5, { product_name: name })] } })
      .on('GET', '/api/categorieslist', { json: { products: [] } });
    renderScreen(<CatalogProductScreen />, world);
    await act(settle);
    expect(screen.getByText(name).props.numberOfLines).toBe(2);
    const { width, height } = StyleSheet.flatten(screen.getByTestId('product-tile-0').props.style);
    expect(height).toBe(width + 20);
  });

  it('draws an empty grid when the categories answer first, and fills it when the catalog comes', async () => {
    const world = testWorld();
    world.server.hold('GET', '/api/catalog').on('GET', '/api/categorieslist', { json: { products: [] } });
    renderScreen(<CatalogProductScreen />, world);
    await act(settle);
    // The indicator is gone although the catalog is still held, because the categories' 200 was
    // enough to end loading.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Product detail not available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Product 1' })).toBeNull();
    // Index 0 is the held catalog request. Its late answer still reaches the grid, with no second
    // loading phase needed.
    world.server.release(0, { json: { products: [product(1)] } });
    await act(settle);
    expect(screen.getByRole('button', { name: 'Product 1' })).toBeTruthy();
  });
});
