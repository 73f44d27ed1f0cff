/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The script exports nothing and starts itself when evaluated, so it is read as text and evaluated
 * anew by each test.
 */
const STARTER = readFileSync(join(__dirname, 'page_start.js'), 'utf8');

let frames: FrameRequestCallback[];

beforeEach(() => {
  // Timers are faked so that the tests can step through the task after a frame and the 1000 ms
  // limit, while frames are left out and collected by the spy below. That keeps "the frame ran"
  // and "the task after it ran" as two separate steps.
  jest.useFakeTimers({ doNotFake: ['requestAnimationFrame'] });
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
  // The image preload carries no `data-start-script`, so it must not turn up among the added
  // scripts.
  document.head.innerHTML =
    '<link rel="preload" as="script" href="/a.js" data-start-script>' +
    '<link rel="preload" as="script" href="/b.js" data-start-script>' +
    '<link rel="preload" as="image" href="/logo.jpeg">';
  document.body.innerHTML = '<div id="root"><img src="/logo.jpeg"></div>';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The scripts the starter has added, as [address, async]. */
const added = () =>
  Array.from(document.body.querySelectorAll('script')).map((s) => [s.getAttribute('src'), s.async] as const);

/**
 * Each call evaluates the text again and so gets its own `started` flag, which lets every test
 * begin unstarted.
 */
const run = () => new Function(STARTER)();
const logo = () => document.querySelector('img')!;
const nextFrame = () => frames.shift()!(0);

test.each(['load', 'error'])(
  'adds the start-up scripts in order in the task after the frame that paints the picture (%s)',
  (settled) => {
    run();
    // While the picture is pending not even a frame is asked for: the count goes from 1 to 0 only
    // on its load or error event.
    expect(frames).toHaveLength(0);
    logo().dispatchEvent(new Event(settled));
    expect(added()).toEqual([]);
    nextFrame();
    // A frame's callback runs before its paint.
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
  },
);

test('a page whose pictures are in adds them after its next frame', () => {
  logo().remove();
  run();
  expect(added()).toEqual([]);
  nextFrame();
  expect(added()).toEqual([]);
  jest.advanceTimersByTime(0);
  expect(added()).toHaveLength(2);
  // One frame was asked for and `nextFrame` took it, so an empty queue shows that the script asked
  // for no second one.
  expect(frames).toHaveLength(0);
});

test('a picture that never comes holds the scripts back 1 s at most', () => {
  run();
  jest.advanceTimersByTime(999);
  expect(added()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(added()).toHaveLength(2);
});

test('a hidden page, which paints nothing, starts at once', () => {
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  run();
  expect(added()).toHaveLength(2);
});
