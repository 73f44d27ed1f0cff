/*
 * Runs changeLoad on one small log and trace, once for each row of a table: a resize, a drop and a
 * text that matches no address. Entries and events belong together by request id alone. The rows
 * share LOG and TRACE, which works because changeLoad builds new arrays and entries and leaves its
 * input as it was.
 */
import { changeLoad } from './lantern_what_if';

// Two requests as the devtools log records them: the start-up script (received in two parts) and
// the seventh API answer; the trace's send events name them too.
const sent = (requestId: string, url: string) => ({
  method: 'Network.requestWillBeSent',
  params: { requestId, request: { url } },
});
const received = (requestId: string, encodedDataLength: number) => ({
  method: 'Network.dataReceived',
  params: { requestId, encodedDataLength },
});
/**
 * The scale comes from this total: 100,000 / 200,000 = 0.5 turns the parts of 60,000 and 140,000
 * into 30,000 and 70,000.
 */
const finished = (requestId: string, encodedDataLength: number) => ({
  method: 'Network.loadingFinished',
  params: { requestId, encodedDataLength },
});
const LOG = [
  sent('1', 'http://shop/_expo/static/js/web/index-4cf7.js'),
  sent('2', 'http://shop/api/categories/22'),
  received('1', 60_000),
  received('1', 140_000),
  received('2', 900),
  finished('1', 200_000),
  finished('2', 900),
  { method: 'Page.loadEventFired', params: {} },
];
/**
 * The last event has no request id, so it has to outlive a drop.
 */
const TRACE = [
  { args: { data: { requestId: '1' } } },
  { args: { data: { requestId: '2' } } },
  { args: { data: {} } },
];

test.each([
  [
    'a resized request: its parts and total scaled to the bytes given, the other request as it was',
    { bytes: [['index-', 100_000]] as [string, number][], drop: [] },
    [
      sent('1', 'http://shop/_expo/static/js/web/index-4cf7.js'),
      sent('2', 'http://shop/api/categories/22'),
      received('1', 30_000),
      received('1', 70_000),
      received('2', 900),
      finished('1', 100_000),
      finished('2', 900),
      { method: 'Page.loadEventFired', params: {} },
    ],
    TRACE,
  ],
  [
    'a dropped request: none of its entries or events left',
    { bytes: [], drop: ['/api/categories/'] },
    [
      sent('1', 'http://shop/_expo/static/js/web/index-4cf7.js'),
      received('1', 60_000),
      received('1', 140_000),
      finished('1', 200_000),
      { method: 'Page.loadEventFired', params: {} },
    ],
    [{ args: { data: { requestId: '1' } } }, { args: { data: {} } }],
  ],
  ['text no address holds: nothing changed', { bytes: [['nowhere', 5]] as [string, number][], drop: ['nowhere'] }, LOG, TRACE],
])('%s', (_, changes, log, trace) => {
  // The comparison covers order too, so the entries that remain must keep their places in the log.
  expect(changeLoad(LOG, TRACE, changes)).toEqual({ log, trace });
});
