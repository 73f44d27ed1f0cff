/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const LOADER = readFileSync(join(__dirname, 'sign_in_start.js'), 'utf8');

/** A stand-in for the browser's paint timing: `paint()` reports the first contentful paint. */
class FakePaintObserver {
  /**
   * The loader looks for 'paint' in this list before it observes anything; without that entry it
   * would fall back to counting frames.
   */
  static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
  /**
   * The observer made most recently, or null as long as the loader has not begun to look for a
   * paint. The picture test relies on that null.
   */
  static last: FakePaintObserver | null = null;
  observed: unknown = null;
  disconnected = false;
  constructor(private readonly report: (list: unknown, observer: FakePaintObserver) => void) {
    FakePaintObserver.last = this;
  }
  observe(options: unknown) {
    this.observed = options;
  }
  disconnect() {
    this.disconnected = true;
  }
  /**
   * The list answers only to the name given, as the loader looks entries up by name. The fake
   * passes itself as the second argument, so the loader's `disconnect()` call can be seen on it.
   */
  paint(name: string) {
    this.report({ getEntriesByName: (n: string) => (n === name ? [{ name }] : []) }, this);
  }
}

let frames: FrameRequestCallback[];
/** Runs the frames asked for so far (not those they ask for in turn). */
const frame = () => frames.splice(0).forEach((f) => f(0));

beforeEach(() => {
  // Frames stay out of the fake timers because the spy below queues them, so a test decides
  // separately when a frame runs and when the task after it does.
  jest.useFakeTimers({ doNotFake: ['requestAnimationFrame'] });
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
  FakePaintObserver.last = null;
  document.head.innerHTML =
    '<link rel="preload" as="script" href="/a.js" data-start-script>' +
    '<link rel="preload" as="script" href="/b.js" data-start-script>' +
    '<link rel="preload" as="image" href="/logo.jpg">';
  document.body.innerHTML = '<div id="root"><div inert>Sign In</div></div>';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The fake is assigned straight to `window`, which `restoreAllMocks` does not undo. Left in
  // place, it would send the tests outside the group down the paint timing path.
  delete (window as { PerformanceObserver?: unknown }).PerformanceObserver;
});

/** The scripts the loader has added to the page, as [address, async]. */
const added = () =>
  Array.from(document.body.querySelectorAll('script')).map((s) => [s.getAttribute('src'), s.async] as const);

/**
 * Evaluating the text afresh gives each test its own `started` flag and picture count.
 */
const load = () => new Function(LOADER)();

describe('with paint timing', () => {
  beforeEach(() => {
    (window as { PerformanceObserver?: unknown }).PerformanceObserver = FakePaintObserver;
  });

  test('adds the preloaded start-up scripts, in order, a frame after the first contentful paint', () => {
    load();
    const observer = FakePaintObserver.last!;
    expect(observer.observed).toEqual({ type: 'paint', buffered: true });
    // A first paint may be no more than a background, so it must neither ask for a frame nor
    // disconnect the observer.
    observer.paint('first-paint');
    expect(frames).toHaveLength(0);
    observer.paint('first-contentful-paint');
    expect(observer.disconnected).toBe(true);
    expect(added()).toEqual([]);
    frame();
    // The frame's callback runs before its paint; the scripts come in the task after it.
    expect(added()).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(added()).toEqual([
      ['/a.js', false],
      ['/b.js', false],
    ]);
    // Once only: neither the timer nor the page going hidden adds them again.
    jest.advanceTimersByTime(1000);
    // By now `start` has removed its own listener, and its flag would stop a second run in any
    // case.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(added()).toHaveLength(2);
  });

  test("waits for the drawing's pictures, loaded or failed, before it looks for the paint", () => {
    // The loader's count starts at 1 for its own pass and rises to 3 with the two pending
    // pictures; the cached one is skipped. Its closing call to `loaded()` makes it 2, the load
    // event 1 and the error event 0, and only then is an observer made.
    document.getElementById('root')!.innerHTML = '<img src="/logo.jpg"><img src="/other.jpg"><img src="/cached.jpg">';
    const [logo, other, cached] = Array.from(document.querySelectorAll('img'));
    for (const [img, complete] of [
      [logo, false],
      [other, false],
      [cached, true],
    ] as const) {
      // An own property on the element hides the getter it inherits, so each picture's state is
      // fixed whatever the test environment would load.
      Object.defineProperty(img, 'complete', { value: complete });
    }
    load();
    expect(FakePaintObserver.last).toBeNull();
    logo!.dispatchEvent(new Event('load'));
    expect(FakePaintObserver.last).toBeNull();
    other!.dispatchEvent(new Event('error'));
    FakePaintObserver.last!.paint('first-contentful-paint');
    frame();
    jest.advanceTimersByTime(0);
    expect(added()).toHaveLength(2);
  });
});

// `frame()` empties the queue before running it, so the second request, made inside the first
// callback, waits for the next call. Advancing the timers in between shows that one frame alone
// schedules nothing.
test('without paint timing, adds them after two frames', () => {
  load();
  frame();
  jest.advanceTimersByTime(0);
  expect(added()).toEqual([]);
  frame();
  expect(added()).toEqual([]);
  jest.advanceTimersByTime(0);
  expect(added().map(([src]) => src)).toEqual(['/a.js', '/b.js']);
});

test('starts at once on a hidden page, which paints nothing', () => {
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  load();
  expect(added().map(([src]) => src)).toEqual(['/a.js', '/b.js']);
});

test('starts when the page is hidden while it waits for its paint', () => {
  // No frame is run here, so the event is the only thing that can have added the scripts.
  load();
  document.dispatchEvent(new Event('visibilitychange'));
  expect(added()).toHaveLength(2);
});

test('starts after 1000 ms when no paint comes', () => {
  load();
  // One millisecond short of the limit nothing may have been added; the next one fires the timer.
  jest.advanceTimersByTime(999);
  expect(added()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(added()).toHaveLength(2);
});
