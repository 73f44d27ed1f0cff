/*
 * Renders the three product grids against a fake server and checks what a user sees and presses:
 * header, progress indicator, tiles, pull to refresh and the empty-list message. The shared tests
 * run once per row of the family table, and a separate test covers a very long category. Replies
 * are set before rendering, and act(settle) lets the answer and the redraw it causes finish before
 * the tree is searched.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, RefreshControl, StyleSheet } from 'react-native';

import { TypeProductsScreen } from '@/screens/list/best_product_list_screen';
import { CategoryProduct } from '@/screens/list/category_product_list';
import { SubCategoryProduct } from '@/screens/list/subcategory_product_list';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

/**
 * Names take the form "Product 5" because the tests find a tile's button by that accessible name.
 */
const tile = (id: number, extra: object = {}) => ({
  product_id: id,
  photo: `https://shop.test/p${id}.png`,
  product_name: `Product ${id}`,
  price: 40 + id,
  ...extra,
});

/**
 * CategoryProduct is listed twice to cover an empty category name, whose title keeps the leading
 * blank: " Products".
 */
const family = [
  {
    screen: 'CategoryProduct',
    view: <CategoryProduct categoryName="" categoryId="22" />,
    path: '/api/categories/22',
    title: ' Products',
  },
  {
    screen: 'CategoryProduct',
    view: <CategoryProduct categoryName="Sarees" categoryId="22" />,
    path: '/api/categories/22',
    title: 'Sarees Products',
  },
  {
    screen: 'SubCategoryProduct',
    view: <SubCategoryProduct subcategoryName="Silk" subcategoryId="7" />,
    path: '/api/subcategories/7',
    title: 'Silk Products',
  },
  {
    screen: 'TypeProductsScreen',
    view: <TypeProductsScreen type="best" />,
    path: '/api/products/type/best',
    title: 'best products',
  },
];

/**
 * Gives undefined when no heading is drawn, so a missing header fails the comparison instead of
 * throwing. The children are compared untouched, which lets the leading blank of " Products"
 * count.
 */
const heading = () => screen.queryByRole('heading')?.props.children;

// Fake timers are set before rendering, so delayed work such as the later part of a long list runs
// under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(family)('$screen titled "$title"', ({ view, path, title }) => {
  it('while loading shows a progress indicator under its header, back arrow included', () => {
    const world = testWorld();
    // Holding the request keeps the screen in its loading state for the whole test.
    world.server.hold('GET', path);
    renderScreen(view, world);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(heading()).toBe(title);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(world.nav.moves).toEqual(['pop']);
  });

  it('after a load with no answer, a pull loads the grid again', async () => {
    const world = testWorld();
    world.server.on('GET', path, 'network-error');
    renderScreen(view, world);
    await act(settle);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The new reply takes the place of the network error for the same path, so the second request
    // succeeds where the first got no answer.
    world.server.on('GET', path, { json: { products: [tile(5)] } });
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await act(settle);
    // Two identical requests: one from opening the screen, one from the pull.
    expect(world.server.paths()).toEqual([`GET ${path}`, `GET ${path}`]);
    expect(screen.getByRole('button', { name: 'Product 5' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('draws its tiles: the price with a trailing blank, the small placeholder for no picture', async () => {
    const world = testWorld();
    world.server.on('GET', path, { json: { products: [tile(5), tile(6, { photo: null, price: null })] } });
    renderScreen(view, world);
    await act(settle);
    expect(heading()).toBe(title);
    // Text matching trims and collapses blanks by default; the identity normalizer switches that
    // off so the trailing blank is really checked. The price is 40 + 5 = 45.
    expect(screen.getByText('45 ', { normalizer: (t) => t })).toBeTruthy();
    // A null price is not left out but printed as the word "null", with the same trailing blank.
    expect(screen.getByText('null ', { normalizer: (t) => t })).toBeTruthy();
    const [photo, placeholder] = ['Product 5', 'Product 6'].map(
      (name) => within(screen.getByRole('button', { name })).UNSAFE_getByType(Image).props,
    );
    expect(photo!.source).toEqual({ uri: 'https://shop.test/p5.png' });
    // Without a photo the image source has no uri, so nothing is fetched for it.
    expect(placeholder!.source).not.toHaveProperty('uri');
    expect(StyleSheet.flatten(placeholder!.style)).toMatchObject({ width: 50, height: 50 });
    fireEvent.press(screen.getByRole('button', { name: 'Product 6' }));
    expect(world.nav.moves).toEqual(['push Productdetail {"productId":"6"}']);
  });

  it('gives a long name two lines, the tile 18 taller than wide to hold the second', async () => {
    const world = testWorld();
    const name = 'Royal Blue Casual Slim Fit Cotton Kurta With Mandarin Collar';
    world.server.on('GET', path, { json: { products: [tile(5, { product_name: name })] } });
    renderScreen(view, world);
    await act(settle);
    expect(screen.getByText(name).props.numberOfLines).toBe(2);
    // The tile's size is read from its flattened style, so the check ties height to width without
    // fixing either: a tile 150 wide must be 168 high.
    const { width, height } = StyleSheet.flatten(screen.getByTestId('product-tile-0').props.style);
    expect(height).toBe(width + 18);
  });

  it('says "Product detail not available" in the standard bar over an empty grid', async () => {
    const world = testWorld();
    world.server.on('GET', path, { json: { products: [] } });
    const { center } = renderScreen(view, world);
    await act(settle);
    expect(screen.getByText('Product detail not available')).toBeTruthy();
    // The text alone does not tell which kind of bar was used, so the style is read from the
    // message center.
    expect(center.state.snackbar?.style).toBe('standard');
    expect(heading()).toBe(title);
  });
});

describe('a category grid of 5,000 products', () => {
  it('draws only the tiles near the screen', async () => {
    const world = testWorld();
    world.server.on('GET', '/api/categories/22', {
      json: { products: Array.from({ length: 5000 }, (_, i) => tile(i)) },
    });
    renderScreen(<CategoryProduct categoryName="Sarees" categoryId="22" />, world);
    await act(settle);
    // The pattern matches the test ids of tiles in the rendered tree, whether or not they are in
    // view. The upper bound of 60 against 5,000 records fails if the grid stops being virtualized,
    // and the lower bound fails if just one tile is drawn.
    const drawn = screen.getAllByTestId(/^product-tile-/);
    expect(drawn[0]!.props.testID).toBe('product-tile-0');
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.length).toBeLessThan(60);
  });
});
