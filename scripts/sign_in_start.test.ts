/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Read as text because the loader is a function that runs as soon as it is evaluated and exports
 * nothing to import.
 */
const LOADER = readFileSync(join(__dirname, 'sign_in_start.js'), 'utf8');

let frames: FrameRequestCallback[];
beforeEach(() => {
  // Frames stay out of the fake clock and are collected in `frames`, so advancing time fires the
  // loader's timers but a frame happens only when a test calls it.
  jest.useFakeTimers({ doNotFake: ['requestAnimationFrame'] });
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
  // The image preload has no `data-start-script`, so it must not turn up among the added scripts.
  document.head.innerHTML =
    '<link rel="preload" as="script" href="/a.js" data-start-script>' +
    '<link rel="preload" as="script" href="/b.js" data-start-script>' +
    '<link rel="preload" as="image" href="/logo.jpg">';
  document.body.innerHTML = '<div id="root"><div inert>Sign In</div></div>';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The scripts the loader has added to the page, as [address, async]. */
const added = () =>
  Array.from(document.body.querySelectorAll('script')).map((s) => [s.getAttribute('src'), s.async] as const);

/**
 * Each call evaluates the loader afresh, with its own `started` and `waiting`, against the
 * document as it stands then.
 */
const load = () => new Function(LOADER)();

test('adds the preloaded start-up scripts, in order, only after the first frame has been painted', () => {
  load();
  expect(added()).toEqual([]);
  expect(frames).toHaveLength(1);
  frames[0]!(0);
  // The frame's callback runs before its paint; the scripts come in the task after it.
  expect(added()).toEqual([]);
  jest.advanceTimersByTime(0);
  expect(added()).toEqual([
    ['/a.js', false],
    ['/b.js', false],
  ]);
  // Once only: neither the timer nor the page going hidden adds them again.
  jest.advanceTimersByTime(1000);
  document.dispatchEvent(new Event('visibilitychange'));
  expect(added()).toHaveLength(2);
});

test("waits for the drawing's pictures, loaded or failed, before its frame", () => {
  document.getElementById('root')!.innerHTML = '<img src="/logo.jpg"><img src="/other.jpg"><img src="/cached.jpg">';
  const [logo, other, cached] = Array.from(document.querySelectorAll('img'));
  for (const [img, complete] of [
    [logo, false],
    [other, false],
    [cached, true],
  ] as const) {
    // An own property hides the element's built-in `complete`. The loader's count goes 1 + 2
    // unfinished pictures = 3, its own closing call makes 2, the load 1 and the error 0, which
    // asks for the frame.
    Object.defineProperty(img, 'complete', { value: complete });
  }
  load();
  expect(frames).toHaveLength(0);
  logo!.dispatchEvent(new Event('load'));
  expect(frames).toHaveLength(0);
  other!.dispatchEvent(new Event('error'));
  expect(frames).toHaveLength(1);
  frames[0]!(0);
  jest.advanceTimersByTime(0);
  expect(added()).toHaveLength(2);
});

test('starts at once on a hidden page, which paints nothing', () => {
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  load();
  expect(added().map(([src]) => src)).toEqual(['/a.js', '/b.js']);
});

test('starts when the page is hidden while it waits for its frame', () => {
  load();
  // The event alone starts the scripts; the loader reads `visibilityState` just once, at the
  // beginning.
  document.dispatchEvent(new Event('visibilitychange'));
  expect(added()).toHaveLength(2);
});

test('starts after 1000 ms when no frame comes', () => {
  load();
  // The frame is requested but never run here, so the 1000 ms timer is the one way left to start.
  jest.advanceTimersByTime(999);
  expect(added()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(added()).toHaveLength(2);
});
