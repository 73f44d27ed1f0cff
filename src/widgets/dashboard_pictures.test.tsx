/*
 * Checks how banner and product pictures share out fetching: which goes first, which wait, and
 * what ends the wait. The web components run in a test renderer, where an img is a plain node
 * whose props can be read and nothing is downloaded. Loading, failure and decoding therefore
 * happen when a test calls or fires the handlers, and time passes when it moves the fake clock.
 * Some tests render single pictures, others the slideshow or the whole dashboard.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { BannerPicture } from '@/widgets/banner_picture.web';
import { BannerSlideshow } from '@/widgets/banner_slideshow';
import { DashboardSections } from '@/widgets/dashboard_sections';
import { PicturesHeld, usePictureHold } from '@/widgets/picture_hold';
import { ProductPicture } from '@/widgets/product_picture.web';

// The web's pictures, rendered as the web renders them: the plain <img> elements they draw.
jest.mock('@/widgets/banner_picture', () => jest.requireActual('@/widgets/banner_picture.web'));
// Jest's Babel transform hoists these mocks above the imports, so components that import the plain
// path are given the web version as well.
jest.mock('@/widgets/product_picture', () => jest.requireActual('@/widgets/product_picture.web'));

// The slideshow's 3-second interval, the hold's time limit and the zero-delay timeout after a
// paint all stand still until a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Node {
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
}
interface Root {
  findAll(match: (node: Node) => boolean): Node[];
}

/** Every <img> rendered, in order, with what the browser is told about fetching it. */
function images(root: Root) {
  // Props left out are filled in with the browser's own defaults, "auto" and "eager", so an img
  // that omits them compares equal to one that spells them out.
  return root
    .findAll((node) => node.type === 'img')
    .map((img) => ({
      src: img.props.src,
      fetchPriority: img.props.fetchPriority ?? 'auto',
      loading: img.props.loading ?? 'eager',
    }));
}

test('the first banner alone is fetched with high priority; the banners off to the side wait to be near', () => {
  const { UNSAFE_root } = render(<BannerSlideshow photos={['/banners/1.png', '/banners/2.png', '/banners/3.png']} />);
  // The slides are the last banner's copy, the three banners, the first's copy.
  expect(images(UNSAFE_root as unknown as Root)).toEqual([
    { src: '/banners/3.png', fetchPriority: 'auto', loading: 'lazy' },
    { src: '/banners/1.png', fetchPriority: 'high', loading: 'eager' },
    { src: '/banners/2.png', fetchPriority: 'auto', loading: 'lazy' },
    { src: '/banners/3.png', fetchPriority: 'auto', loading: 'lazy' },
    { src: '/banners/1.png', fetchPriority: 'auto', loading: 'lazy' },
  ]);
});

describe('holding the other pictures for the main one', () => {
  // `rerender` replaces both flags at once, so a step has to state the pair in full.
  const hold = (initialProps: { drawn: boolean; main: boolean }) =>
    renderHook((props: { drawn: boolean; main: boolean }) => usePictureHold(props.drawn, props.main), {
      initialProps,
    });

  test('holds them from the first draw with a main picture until it is ready', () => {
    const { result, rerender } = hold({ drawn: false, main: false });
    // The hold is already on before anything is drawn, so no other picture can start ahead of the
    // first draw.
    expect(result.current.held).toBe(true);
    rerender({ drawn: true, main: true });
    expect(result.current.held).toBe(true);
    act(() => result.current.ready());
    expect(result.current.held).toBe(false);
  });

  test('lets them go at once when the first draw has no main picture, and a main picture that comes later holds nothing', () => {
    const { result, rerender } = hold({ drawn: true, main: false });
    // Advancing by 0 runs the timers that are already due, and `act` applies the state they change
    // before the check.
    act(() => jest.advanceTimersByTime(0));
    expect(result.current.held).toBe(false);
    rerender({ drawn: true, main: true });
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.held).toBe(false);
  });

  test('lets them go after 3000 ms when the main picture neither comes nor fails', () => {
    const { result } = hold({ drawn: true, main: true });
    // Stops one millisecond short of the limit and then steps onto it, which pins the release to
    // exactly 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(result.current.held).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.held).toBe(false);
  });
});

test.each([
  { held: true, drawn: ['/banners/1.png', undefined, undefined, 'null'] },
  { held: false, drawn: ['/banners/1.png', '/banners/2.png', '/tiles/1.png', 'null'] },
])('while held ($held), the pictures other than the first banner wait', ({ held, drawn }) => {
  const { UNSAFE_root } = render(
    <PicturesHeld.Provider value={held}>
      <BannerPicture photo="/banners/1.png" style={{}} label="Banner picture 1 of 2" first />
      <BannerPicture photo="/banners/2.png" style={{}} label="Banner picture 2 of 2" first={false} />
      <ProductPicture photo="/tiles/1.png" style={{}} />
      {/* A banner without an address gets one that cannot load. */}
      <BannerPicture photo={null} style={{}} label="Banner picture 1 of 1" first />
    </PicturesHeld.Provider>,
  );
  // With the hold on, the second banner and the tile have no `src`, while the two marked `first`
  // ignore the hold. The last one's null photo passes through `String` and becomes the text
  // "null".
  expect(images(UNSAFE_root as unknown as Root).map((img) => img.src)).toEqual(drawn);
});

test('the first banner is ready once its picture has failed', () => {
  const ready = jest.fn();
  const { UNSAFE_root } = render(
    <BannerPicture photo={null} style={{}} label="Banner picture 1 of 1" first onReady={ready} />,
  );
  const img = (UNSAFE_root as unknown as Root).findAll((node) => node.type === 'img')[0]!;
  // A failure reaches `onReady` directly, with no decoding or frames to wait for, so the call is
  // counted straight away.
  act(() => (img.props.onError as () => void)());
  expect(ready).toHaveBeenCalledTimes(1);
});

test('the first banner is ready only once the frame that paints it is shown, so what it holds is fetched after that', async () => {
  // Frame callbacks are collected here instead of being run, so the test decides when each frame
  // begins. `push` returns the new length, which serves as the numeric handle the real function
  // would return.
  const frames: FrameRequestCallback[] = [];
  const spy = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
  const ready = jest.fn();
  const { UNSAFE_root } = render(
    <BannerPicture photo="/banners/1.png" style={{}} label="Banner picture 1 of 1" first onReady={ready} />,
  );
  const img = (UNSAFE_root as unknown as Root).findAll((node) => node.type === 'img')[0]!;
  const decoded = Promise.resolve();
  act(() => (img.props.onLoad as (e: unknown) => void)({ currentTarget: { decode: () => decoded } }));
  // The load handler attached its callback to this same promise first, so by the time the wait
  // ends that callback has run and asked for the first frame.
  await act(() => decoded);
  expect(ready).not.toHaveBeenCalled();
  expect(frames).toHaveLength(1);
  // A frame's callback runs before its paint, which is shown a little later: once the frame after
  // it has begun, the picture is on the screen.
  act(() => frames[0]!(0));
  expect(ready).not.toHaveBeenCalled();
  expect(frames).toHaveLength(2);
  // The second frame merely sets a zero-delay timeout; `ready` is called when the clock next runs.
  act(() => frames[1]!(16));
  expect(ready).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(0));
  expect(ready).toHaveBeenCalledTimes(1);
  // Puts the spied function back so that later tests do not push into this list.
  spy.mockRestore();
});

test('each slide spans the whole slideshow before it has been measured', () => {
  // No layout event is fired, so the widths checked here come from the percentages alone: 100 / 4
  // slides = 25% for a slide and 100 * 4 = 400% for the row.
  render(<BannerSlideshow photos={['/banners/1.png', '/banners/2.png']} />);
  const slide = screen.getByLabelText('Banner picture 1 of 2');
  // The style may be a nested array; flattening merges it, with later entries winning, before the
  // width is read.
  const widthOf = (element: { props: { style?: unknown } }) =>
    (StyleSheet.flatten(element.props.style as ViewStyle) as ViewStyle).width;
  // Two banners and a copy at either end: a row four slideshows wide, each slide a quarter of it.
  expect(widthOf(screen.getByTestId('banner-slideshow'))).toBe('100%');
  expect(widthOf(slide)).toBe('25%');
  // The row: the nearest element above the slide (and the component that draws it) of another width.
  let row = slide.parent;
  // Elements with no width of their own are passed over along with those of the slide's width;
  // running out of parents makes the next line fail.
  while (row && [undefined, '25%'].includes(widthOf(row) as string | undefined)) row = row.parent;
  expect(widthOf(row!)).toBe('400%');
});

const tile = (id: number) => ({ product_id: id, photo: `/tiles/${id}.png`, product_name: `Tile ${id}`, price: 40 });
const moves = {
  refreshing: false,
  refresh: jest.fn(),
  openProduct: jest.fn(),
  openType: jest.fn(),
  seeMore: jest.fn(),
  seeMoreAddress: () => '/products',
};

test('on the dashboard only the tiles of the first screen are fetched at once; those below it wait to be near', () => {
  const { UNSAFE_root } = render(
    <DashboardSections
      lists={{
        loading: false,
        banners: [{ photo: '/banners/1.png' }],
        sareesProducts: [tile(1), tile(2), tile(3)],
        catalogProducts: [tile(11), tile(12), tile(13)],
        kurtaProducts: [tile(21), tile(22)],
      }}
      moves={moves}
    />,
  );
  // The tiles' pictures wait for the first banner.
  const first = screen.getByLabelText('Banner picture 1 of 1');
  // The failure ends the hold. This has to come before the images are read, because held tiles
  // have no `src` to be found by.
  act(() => fireEvent(first.findAll((node: Node) => node.type === 'img')[0]!, 'error'));
  const shown = images(UNSAFE_root as unknown as Root);
  const lazyOf = (src: string) => shown.find((img) => img.src === src)?.loading;
  // A single banner gives three slides with the same address, itself and a copy at either end. One
  // entry in the result shows that the copies did not get high priority too.
  expect(shown.filter((img) => img.fetchPriority === 'high').map((img) => img.src)).toEqual(['/banners/1.png']);
  // A carousel's first page (two tiles) is on the first screen, the pages after it to the side,
  // and the Kurta carousel, the last section, below it.
  expect(
    ['/tiles/1.png', '/tiles/2.png', '/tiles/3.png', '/tiles/11.png', '/tiles/12.png', '/tiles/13.png'].map(lazyOf),
  ).toEqual(['eager', 'eager', 'lazy', 'eager', 'eager', 'lazy']);
  expect(['/tiles/21.png', '/tiles/22.png'].map(lazyOf)).toEqual(['lazy', 'lazy']);
});
