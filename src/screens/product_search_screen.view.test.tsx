/*
 * Renders the search screen over a prepared server reply and checks what the customer sees: result
 * rows, the empty message, the progress indicator and the bar icon. `answering` sets the reply for
 * the search path, `renderScreen` hands back the world whose server and navigator record what the
 * screen did, and `typeInto` types a text and waits for its request to settle. The clock is faked
 * around each test, so one of them can jump four seconds ahead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Searchproduct } from '@/screens/product_search_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

/**
 * `extra` is spread last, so it overrides the defaults: `item(2, { photo: null })` keeps the name
 * "Kurta 2" but has no picture.
 */
const item = (id: number | null, extra: object = {}) => ({
  product_id: id,
  product_name: `Kurta ${id}`,
  photo: `https://shop.test/p${id}.png`,
  code: 'K',
  price: 10,
  ...extra,
});

function answering(items: object[]) {
  const world = testWorld();
  world.server.on('GET', '/api/search', { json: { items } });
  return world;
}

/**
 * Fires the text change and then the caret move to its end, so "ku" reports a selection from 2 to
 * 2. Settling inside `act` lets the state updates caused by the reply render before the caller
 * looks.
 */
async function typeInto(text: string) {
  const field = screen.getByLabelText('Search products');
  fireEvent.changeText(field, text);
  fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: text.length, end: text.length } } });
  await act(settle);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the search screen', () => {
  it('lists the results of the typed text; an arrow opens its product', async () => {
    const world = renderScreen(
      <Searchproduct />,
      answering([item(1), item(2, { photo: null }), item(null, { product_name: null })]),
    );
    expect(screen.getByRole('heading', { name: 'Search Products' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Search ')).toBeTruthy();
    await typeInto('ku');
    // The whole list of requests is compared, so the caret event must not cause a second search.
    expect(world.server.paths()).toEqual(['GET /api/search?search=ku']);
    expect(screen.getByText('Kurta 1')).toBeTruthy();
    // A string given to `queryByText` must match the whole text, so "Kurta 1" does not count here;
    // this checks that the item's `code` is not drawn.
    expect(screen.queryByText('K')).toBeNull();
    // No photo: the placeholder asset in its box, not an address.
    const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    expect(sources[0]).toEqual({ uri: 'https://shop.test/p1.png' });
    expect(sources[1]).toEqual(require('../../assets/images/noimage.png'));
    fireEvent.press(screen.getByRole('button', { name: 'Open Kurta 2' }));
    // The third item has neither name nor id. Both are written out as text, so its arrow is
    // labelled "Open null" and pushes the id "null".
    fireEvent.press(screen.getByRole('button', { name: 'Open null' }));
    expect(world.nav.moves).toEqual([
      'push Productdetail {"productId":"2"}',
      'push Productdetail {"productId":"null"}',
    ]);
  });

  it('keeps its progress indicator under "No products found"', async () => {
    renderScreen(<Searchproduct />, answering([]));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await typeInto('zz');
    expect(screen.getByText('No products found')).toBeTruthy();
    // Run inside `act`, so whatever the timers change on the screen is rendered before the next
    // check.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('No products found')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('toggles the bar icon between "Search" and "Clear"; "Clear" empties field and list', async () => {
    const world = renderScreen(<Searchproduct />, answering([item(3)]));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await act(settle);
    // Tapping "Search" with nothing typed still sends a request, with an empty `search` value, and
    // lists what comes back.
    expect(world.server.paths()).toEqual(['GET /api/search?search=']);
    expect(within(screen.getByRole('button', { name: 'Clear' })).getByText('icon:close')).toBeTruthy();
    expect(screen.getByText('Kurta 3')).toBeTruthy();
    await typeInto('ku');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await act(settle);
    expect(within(screen.getByRole('button', { name: 'Search' })).getByText('icon:search')).toBeTruthy();
    expect(screen.getByLabelText('Search products').props.value).toBe('');
    expect(screen.queryByText('Kurta 3')).toBeNull();
    // The two requests are the empty search and "ku"; "Clear" sent none of its own.
    expect(world.server.paths()).toHaveLength(2);
  });

  it('leaves no progress indicator under the field cleared while a search was on its way', async () => {
    const world = testWorld();
    // A held request stays unanswered, which keeps the indicator on the screen long enough to be
    // checked.
    world.server.hold('GET', '/api/search');
    renderScreen(<Searchproduct />, world);
    // This tap also turns the icon into "Clear", the button pressed further down.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await typeInto('ku');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await act(settle);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Search products').props.value).toBe('');
  });

  it('draws only the rows near the screen of a long result list', async () => {
    renderScreen(<Searchproduct />, answering(Array.from({ length: 500 }, (_, i) => item(i))));
    await typeInto('k');
    const drawn = screen.getAllByRole('button', { name: /^Open / }).length;
    // The lower bound keeps an empty list from passing the check below it.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
  });
});
