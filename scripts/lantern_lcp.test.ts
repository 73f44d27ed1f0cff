/*
 * Feeds simulatedSteps a small hand-built trace and compares the whole list of steps it returns.
 * The helpers take milliseconds and write microsecond events, which simulatedSteps pairs by
 * request id, shifts to the first start and sorts.
 */
import { simulatedSteps } from './lantern_lcp';

// A graph as Lighthouse writes it: microseconds from a base of 1e9, events in no particular order.
const BASE = 1e9;
const at = (ms: number) => BASE + ms * 1000;
const send = (id: string, ms: number, url: string, priority: string) => ({
  name: 'ResourceSendRequest',
  ph: 'I',
  ts: at(ms),
  args: { data: { requestId: id, url, priority } },
});
const finish = (id: string, ms: number, bytes: number) => ({
  name: 'ResourceFinish',
  ph: 'I',
  ts: at(ms),
  args: { data: { requestId: id, encodedDataLength: bytes } },
});
/**
 * The duration is in microseconds as well: task(2252, 72) gets a dur of 72,000 and so ends at 2324
 * ms.
 */
const task = (ms: number, dur: number) => ({ name: 'Task', ph: 'X', ts: at(ms), dur: dur * 1000, args: { data: {} } });

// The task at 3324 has to stay the last one listed, since simulatedSteps drops the final task by
// position, not by time.
test('each request and task of a simulated graph, from its first start, in the order they start', () => {
  const events = [
    { name: 'TracingStartedInPage', ph: 'I', ts: at(-100), args: { data: {} } },
    send('2', 601, 'http://127.0.0.1:8080/index.js', 'Low'),
    finish('1', 601, 1324),
    task(2252, 72),
    send('1', 0, 'http://127.0.0.1:8080/dashboard', 'VeryHigh'),
    { name: 'ResourceReceiveResponse', ph: 'I', ts: at(1400), args: { data: { requestId: '2' } } },
    finish('2', 2252, 190437),
    send('3', 601, 'http://127.0.0.2:8080/images/banners/1.png', 'High'),
    finish('3', 1351, 22684),
    // Past the end, only the trace's bounds.
    task(3324, 1),
  ];
  // Two requests start at 601, so the one that ends first, at 1351 against 2252, comes first.
  expect(simulatedSteps(events, 'http://127.0.0.1:8080')).toEqual([
    { startMs: 0, endMs: 601, what: '/dashboard', bytes: 1324, priority: 'VeryHigh' },
    { startMs: 601, endMs: 1351, what: 'http://127.0.0.2:8080/images/banners/1.png', bytes: 22684, priority: 'High' },
    { startMs: 601, endMs: 2252, what: '/index.js', bytes: 190437, priority: 'Low' },
    { startMs: 2252, endMs: 2324, what: 'task' },
  ]);
});
