import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { BannerPicture } from '@/widgets/banner_picture.web';
import { BannerSlideshow } from '@/widgets/banner_slideshow';
import { PicturesHeld, usePictureHold } from '@/widgets/picture_hold';
import { ProductPicture } from '@/widgets/product_picture.web';

// With fake timers the 3000 ms limit and the waits for paint pass only when a test advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('holding the other pictures for the main one', () => {
  // Both flags go in as props so that `rerender` can change them while the hook keeps its state.
  const hold = (initialProps: { drawn: boolean; main: boolean }) =>
    renderHook((props: { drawn: boolean; main: boolean }) => usePictureHold(props.drawn, props.main), {
      initialProps,
    });

  test('holds them from the first draw with a main picture until it has been shown', () => {
    const { result, rerender } = hold({ drawn: false, main: false });
    // Nothing is drawn yet, so the choice is still open and a main picture can still cause a hold.
    expect(result.current.held).toBe(false);
    rerender({ drawn: true, main: true });
    // Already true straight after the rerender, because the hook settles its phase while drawing,
    // not in an effect.
    expect(result.current.held).toBe(true);
    act(() => result.current.shown());
    expect(result.current.held).toBe(false);
  });

  test('never takes back pictures already asked for: a main picture that comes after the first draw holds nothing', () => {
    const { result, rerender } = hold({ drawn: true, main: false });
    // Drawing without a main picture settles the phase as done, which is final.
    expect(result.current.held).toBe(false);
    rerender({ drawn: true, main: true });
    expect(result.current.held).toBe(false);
  });

  test('lets them go after 3000 ms when the main picture neither comes nor fails', () => {
    const { result } = hold({ drawn: true, main: true });
    // 2999 ms and then 1 ms more pin the limit to exactly 3000.
    act(() => jest.advanceTimersByTime(2999));
    expect(result.current.held).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.held).toBe(false);
  });

  test('holds only once: after the main picture has been shown, nothing holds them again', () => {
    const { result, rerender } = hold({ drawn: true, main: true });
    act(() => result.current.shown());
    // Going back to undrawn does not reopen the choice, as the phase never returns to undecided.
    rerender({ drawn: false, main: false });
    rerender({ drawn: true, main: true });
    expect(result.current.held).toBe(false);
  });
});

/**
 * Just the parts of a rendered node that these tests read.
 */
interface Node {
  type: unknown;
  props: Record<string, unknown>;
}
interface Root {
  findAll(match: (node: Node) => boolean): Node[];
  find(match: (node: Node) => boolean): Node;
}

/** The addresses of the <img> elements rendered, in order (undefined where one has none yet). */
function addresses(root: Root): (string | undefined)[] {
  // Matching the string type finds the drawn elements and not the components around them.
  return root.findAll((node) => node.type === 'img').map((img) => img.props.src as string | undefined);
}

test.each([
  { held: true, drawn: ['/banners/1.png', undefined, undefined] },
  { held: false, drawn: ['/banners/1.png', '/banners/2.png', '/tiles/1.png'] },
])('while held ($held), the pictures other than the first banner wait', ({ held, drawn }) => {
  // The first banner has its address in both cases; the second banner and the tile get theirs only
  // once the hold is off.
  const { UNSAFE_root } = render(
    <PicturesHeld.Provider value={held}>
      <BannerPicture photo="/banners/1.png" style={{}} label="Banner picture 1 of 2" first />
      <BannerPicture photo="/banners/2.png" style={{}} label="Banner picture 2 of 2" first={false} />
      <ProductPicture photo="/tiles/1.png" style={{}} />
    </PicturesHeld.Provider>,
  );
  expect(addresses(UNSAFE_root as Root)).toEqual(drawn);
});

test('the first banner is ready once its picture has failed', () => {
  const ready = jest.fn();
  const { UNSAFE_root } = render(
    <BannerPicture photo={null} style={{}} label="Banner picture 1 of 1" first onReady={ready} />,
  );
  const img = (UNSAFE_root as Root).find((node) => node.type === 'img');
  // A null photo still gives an address, the text "null", so the load can fail and report it.
  expect(img.props.src).toBe('null');
  // Nothing is really fetched here, so the failure is raised by calling the handler.
  act(() => (img.props.onError as () => void)());
  expect(ready).toHaveBeenCalledTimes(1);
});

describe('the slideshow says its first banner is shown once it is ready, has a width, and has been painted', () => {
  const slideshow = () => {
    const shown = jest.fn();
    render(<BannerSlideshow photos={['/banners/1.png', '/banners/2.png']} onFirstShown={shown} />);
    // The test renderer does no layout, so a width has to be sent in by hand.
    const laidOut = (width: number) =>
      act(() =>
        screen.getByTestId('banner-slideshow').props.onLayout({ nativeEvent: { layout: { width, height: 125 } } }),
      );
    // The slides are the last banner's copy, the two banners, the first's copy: the first is the second.
    const load = () => act(() => fireEvent(screen.getByLabelText('Banner picture 1 of 2'), 'load'));
    return { shown, laidOut, load };
  };

  test("drawn at the window's width before it has been measured", () => {
    const { shown, laidOut, load } = slideshow();
    const slide = StyleSheet.flatten(screen.getByLabelText('Banner picture 1 of 2').props.style) as ViewStyle;
    // No layout event has been sent yet, so this width can only come from the window.
    expect(slide.width).toBe(Dimensions.get('window').width);
    expect(slide.width).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(100));
    expect(shown).not.toHaveBeenCalled();
    load();
    // Loaded but not yet painted: the 100 ms that follow leave time for several frames.
    expect(shown).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(shown).toHaveBeenCalledTimes(1);
    // Once only, whatever is rendered again.
    laidOut(412);
    act(() => jest.advanceTimersByTime(100));
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test('laid out 0 wide it shows nothing, and says so only once it has a width', () => {
    const { shown, laidOut, load } = slideshow();
    laidOut(0);
    // The load comes while the width is 0 and is not repeated, so the later width alone must be
    // enough to bring the report.
    load();
    act(() => jest.advanceTimersByTime(100));
    expect(shown).not.toHaveBeenCalled();
    laidOut(390);
    act(() => jest.advanceTimersByTime(100));
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
