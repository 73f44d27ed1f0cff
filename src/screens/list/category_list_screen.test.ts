/*
 * Runs one set of checks over two list screens, categories and subcategories, which differ here
 * only in path, state class and record shape. Each entry of `twins` supplies those three, and
 * `open` sets the reply before the screen is made, since making it also starts its request. The
 * state is read after `settle()`, once the answer has been handled.
 */
import { _CategorylistState } from '@/screens/list/category_list_screen';
import { _SubCategorylistState } from '@/screens/list/subcategory_list_screen';
import type { ScreenContext } from '@/state/screen_state';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * The default name applies only when the argument is left out: `entry(3)` is named "C3", while
 * `entry(null, null)` keeps a null name.
 */
const category = (id: number | null, names: string | null = `C${id}`) => ({
  photo: `https://shop.test/c/${id}.png`,
  names,
  category_id: id,
  slug: `c-${id}`,
});
/**
 * The entry's own id is `subcategory_id`; `category_id` is the same 18 for each of them.
 */
const subcategory = (id: number | null, names: string | null = `S${id}`) => ({
  names,
  category_id: 18,
  subcategory_id: id,
  slug: `s-${id}`,
});

const twins = [
  {
    screen: 'Categorylist',
    path: '/api/categorieslist',
    make: (ctx: ScreenContext) => started(new _CategorylistState(ctx)),
    entry: category,
  },
  {
    screen: 'SubCategorylist',
    path: '/api/subcategories',
    make: (ctx: ScreenContext) => started(new _SubCategorylistState(ctx)),
    entry: subcategory,
  },
] as const;

describe.each(twins)('$screen', ({ path, make, entry }) => {
  function open(reply: Canned | 'network-error') {
    const world = testWorld();
    world.server.on('GET', path, reply);
    const screen = make(world.ctx);
    return { ...world, screen };
  }

  it('reads every entry in answer order, with no message', async () => {
    const { screen, server, messages } = open({
      json: { products: [entry(22, 'Sarees'), entry(3), entry(null, null)] },
    });
    await settle();
    expect(server.paths()).toEqual([`GET ${path}`]);
    expect(screen.state.loading).toBe(false);
    // Whole records are compared, so a null id or name has to come through as null, and such an
    // entry is not dropped.
    expect(screen.state.entries).toEqual([entry(22, 'Sarees'), entry(3), entry(null, null)]);
    expect(messages.shown).toEqual([]);
  });

  // The 500 carries an empty list on purpose: no message appears, because the status is judged
  // before the body is read.
  it.each([
    ['status 500', { status: 500, json: { products: [] } } as const],
    ['no answer', 'network-error' as const],
  ])('keeps its progress indicator on %s, telling only the debug console', async (_, reply) => {
    const { screen, logs, messages } = open(reply);
    await settle();
    expect(screen.state.loading).toBe(true);
    expect(logs).toContain('Contact admin');
    expect(messages.shown).toEqual([]);
  });

  // In the second row entry 1 is sound, yet no rows remain, since a fault in entry 2 discards the
  // whole list.
  it.each([
    ['an empty list', { products: [] }, ['Product detail not available']],
    ['a faulty element', { products: [entry(1), { ...entry(2), names: 5 }] }, []],
    ['no "products" list', { items: [] }, []],
  ])('with %s: loading ends, no rows, and the floating message only for the empty list', async (_, json, shown) => {
    const { screen, messages, logs } = open({ json });
    await settle();
    expect(screen.state.loading).toBe(false);
    expect(screen.state.entries).toEqual([]);
    expect(messages.shown).toEqual(shown);
    // The two rows without a message must instead leave a log line that starts with the request's
    // path.
    if (shown.length === 0) expect(logs.some((l) => l.startsWith(`${path}: `))).toBe(true);
  });

  it('ignores an answer that arrives after it closed', async () => {
    const world = testWorld();
    world.server.hold('GET', path);
    const screen = make(world.ctx);
    await settle();
    screen.dispose();
    world.server.release(0, { json: { products: [] } });
    await settle();
    // An open screen would have ended loading and shown the message for this empty list.
    expect(screen.state.loading).toBe(true);
    expect(world.messages.shown).toEqual([]);
  });
});
