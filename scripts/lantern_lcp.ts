// What Lighthouse's simulated LCP is made of. Its lantern model estimates LCP from two graphs of
// the observed load, each simulated on the throttled network and CPU: the requests that ended
// before the observed LCP (and what they wait on) and the page's tasks; the estimate is the mean
// of the two graphs' last end. With BENCH_LIGHTHOUSE_REPORTS set, the Lighthouse case keeps both
// simulated graphs beside each report; this prints them, each request and task in the order the
// simulation starts it.
//
//   npx tsx scripts/lantern_lcp.ts DIR/dashboard-4
import { readFileSync } from 'node:fs';

export const LCP_GRAPHS = ['optimisticLargestContentfulPaint', 'pessimisticLargestContentfulPaint'] as const;

export interface Step {
  startMs: number;
  endMs: number;
  /** A request's address (its path when on the audited origin), or "task" for the main thread's. */
  what: string;
  bytes?: number;
  priority?: string;
}

interface TraceEvent {
  name: string;
  ph?: string;
  ts: number;
  dur?: number;
  args?: { data?: { requestId?: string; url?: string; priority?: string; encodedDataLength?: number } };
}

/**
 * The steps of one simulated graph, as Lighthouse writes it (a trace of made-up events: a send and
 * a finish per request, a task per stretch of main-thread work, and last a task past the end that
 * only marks the trace's bounds, left out here). Times are from the first step's start.
 */
export function simulatedSteps(events: readonly TraceEvent[], origin?: string): Step[] {
  const requests = new Map<string, Partial<Step>>();
  const tasks: Step[] = [];
  for (const e of events) {
    const data = e.args?.data;
    if (e.name === 'Task' && e.ph === 'X') tasks.push({ startMs: e.ts / 1000, endMs: (e.ts + (e.dur ?? 0)) / 1000, what: 'task' });
    if (!data?.requestId) continue;
    const request = requests.get(data.requestId) ?? {};
    requests.set(data.requestId, request);
    if (e.name === 'ResourceSendRequest') {
      request.startMs = e.ts / 1000;
      request.what = origin && data.url?.startsWith(origin) ? data.url.slice(origin.length) : data.url;
      request.priority = data.priority;
    } else if (e.name === 'ResourceFinish') {
      request.endMs = e.ts / 1000;
      request.bytes = data.encodedDataLength;
    }
  }
  // The bounds' task is written last.
  tasks.pop();
  const sent = [...requests.values()].filter((r): r is Step => r.startMs !== undefined && r.endMs !== undefined);
  const steps = [...sent, ...tasks];
  const first = Math.min(...steps.map((s) => s.startMs));
  return steps
    .map((s) => ({ ...s, startMs: s.startMs - first, endMs: s.endMs - first }))
    .sort((a, b) => a.startMs - b.startMs || a.endMs - b.endMs);
}

function print(title: string, steps: Step[]): void {
  const bytes = steps.reduce((sum, s) => sum + (s.bytes ?? 0), 0);
  const last = Math.max(...steps.map((s) => s.endMs));
  console.log(`\n${title}: ends at ${last.toFixed(0)} ms, ${(bytes / 1024).toFixed(1)} KB sent`);
  console.log(`${'start'.padStart(6)} ${'end'.padStart(6)} ${'KB'.padStart(7)}  ${'priority'.padEnd(8)}  what`);
  for (const s of steps) {
    const kb = s.bytes === undefined ? '' : (s.bytes / 1024).toFixed(1);
    const what = s.what === 'task' ? `task, ${(s.endMs - s.startMs).toFixed(0)} ms` : s.what;
    console.log(
      `${s.startMs.toFixed(0).padStart(6)} ${s.endMs.toFixed(0).padStart(6)} ${kb.padStart(7)}  ${(s.priority ?? '').padEnd(8)}  ${what}`,
    );
  }
}

function main(base: string): void {
  const report = JSON.parse(readFileSync(`${base}.json`, 'utf8')) as {
    finalDisplayedUrl: string;
    audits: Record<string, { numericValue?: number; details?: { items?: Record<string, number>[] } }>;
  };
  const metrics = report.audits.metrics?.details?.items?.[0] ?? {};
  const ms = (n: number | undefined) => (n === undefined ? '?' : `${n.toFixed(0)} ms`);
  console.log(
    `LCP ${ms(report.audits['largest-contentful-paint']?.numericValue)} simulated, ` +
      `${ms(metrics.observedLargestContentfulPaint)} observed; its picture simulated from ` +
      `${ms(metrics.lcpLoadStart)} to ${ms(metrics.lcpLoadEnd)}`,
  );
  const origin = new URL(report.finalDisplayedUrl).origin;
  for (const graph of LCP_GRAPHS) {
    const trace = JSON.parse(readFileSync(`${base}-${graph}.trace.json`, 'utf8')) as { traceEvents: TraceEvent[] };
    print(graph, simulatedSteps(trace.traceEvents, origin));
  }
}

if (require.main === module) {
  const base = process.argv[2];
  if (!base) throw new Error('usage: npx tsx scripts/lantern_lcp.ts DIR/dashboard-N (a report kept by the Lighthouse case)');
  main(base.replace(/\.json$/, ''));
}
