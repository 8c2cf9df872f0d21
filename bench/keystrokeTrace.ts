/* Where a burst of keystrokes spends the page's main thread, read from the DevTools protocol:
   - a trace (Tracing, devtools.timeline): each kind of main-thread event by its self time (script,
     style, layout, paint…), and the tasks of 50 ms or more;
   - a sampling CPU profile (Profiler): the functions with the most self time, named through the
     build's source maps (`expo export --source-maps`) when the script's map lies in `webDir`.
   Figures are per keystroke: the totals over the burst divided by the number of keys pressed. */
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
};

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};
type Profile = { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] };

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'cc'].join(',');
const LONG_TASK_MS = 50;

export type KeystrokeTrace = { stop: (keys: number) => Promise<string[]> };

/** Starts tracing and profiling on `cdp`; `stop(keys)` ends both and answers the report's lines. */
export async function startKeystrokeTrace(cdp: CDPSession, webDir: string | null, top = 15): Promise<KeystrokeTrace> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  return {
    async stop(keys: number) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      await cdp.send('Profiler.disable');
      // BENCH_TRACE_OUT=<file>: the trace's events as they came, for the DevTools Performance panel
      if (process.env.BENCH_TRACE_OUT) fs.writeFileSync(process.env.BENCH_TRACE_OUT, JSON.stringify({ traceEvents: events }));
      // From the first keystroke on: starting the trace and the profiler costs a collection or two.
      const main = mainThread(events);
      const first = events.find((e) => main && e.pid === main.pid && e.tid === main.tid && e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
      const from = first?.ts ?? 0;
      return [...traceLines(events, main, from, keys, top), ...profileLines(profile, from, keys, webDir, top)];
    },
  };
}

const ms = (us: number) => (us / 1000).toFixed(2);

/** The renderer's main thread that worked the most: the page's. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number } | null = null;
  let bestBusy = -1;
  for (const m of mains) {
    const busy = events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (busy > bestBusy) [best, bestBusy] = [{ pid: m.pid, tid: m.tid }, busy];
  }
  return best;
}

function traceLines(all: TraceEvent[], main: { pid: number; tid: number } | null, from: number, keys: number, top: number): string[] {
  if (!main) return ['  (no main thread in the trace)'];
  const events = all
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number' && e.ts >= from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: each event's duration less that of the events nested directly in it.
  const self = new Map<string, number>();
  const stack: { event: TraceEvent; end: number; children: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const { event, children } = stack.pop() as (typeof stack)[number];
      self.set(event.name, (self.get(event.name) ?? 0) + Math.max(0, (event.dur ?? 0) - children));
      if (stack.length > 0) stack[stack.length - 1].children += event.dur ?? 0;
    }
  };
  for (const event of events) {
    close(event.ts);
    stack.push({ event, end: event.ts + (event.dur ?? 0), children: 0 });
  }
  close(Infinity);
  const tasks = events.filter((e) => e.name === 'RunTask');
  const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const long = tasks.filter((e) => (e.dur ?? 0) >= LONG_TASK_MS * 1000).map((e) => e.dur ?? 0);
  long.sort((a, b) => b - a);
  const lines = [
    `  main thread: ${ms(busy / keys)} ms of tasks per keystroke; tasks of ${LONG_TASK_MS} ms or more: ${long.length}` +
      (long.length ? ` (longest ${long.slice(0, 5).map(ms).join(', ')} ms)` : ''),
    '  self time per keystroke, by trace event:',
  ];
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top))
    lines.push(`    ${ms(us / keys).padStart(7)} ms  ${name}`);
  return lines;
}

/** Names a position in a built script by its source map, when there is one. */
function sourceNamer(webDir: string | null) {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (frame: ProfileNode['callFrame']): string => {
    const fallback = `${frame.functionName || '(anonymous)'} ${path.basename(frame.url)}:${frame.lineNumber + 1}`;
    if (!webDir || !frame.url) return fallback;
    let file: string;
    try {
      file = path.join(webDir, decodeURIComponent(new URL(frame.url).pathname));
    } catch {
      return fallback;
    }
    if (!maps.has(file)) {
      const map = `${file}.map`;
      maps.set(file, fs.existsSync(map) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8'))) : null);
    }
    const consumer = maps.get(file);
    if (!consumer) return fallback;
    const at = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!at.source) return fallback;
    const source = at.source.replace(/^.*node_modules\//, '').replace(/^.*\/(src|app)\//, '$1/');
    return `${at.name ?? frame.functionName ?? '(anonymous)'} ${source}:${at.line}`;
  };
}

function profileLines(profile: Profile, from: number, keys: number, webDir: string | null, top: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<number, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (at >= from) self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  const name = sourceNamer(webDir);
  const byName = new Map<string, number>();
  const byModule = new Map<string, number>();
  for (const [id, us] of self) {
    const frame = byId.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)') continue;
    const key = frame.url ? name(frame) : frame.functionName || '(native)';
    byName.set(key, (byName.get(key) ?? 0) + us);
    // the package, or the app's folder, that the function comes from
    const where = key.includes(' ') ? key.slice(key.lastIndexOf(' ') + 1) : key;
    const module = where.startsWith('src/') ? where.replace(/\/[^/]*$/, '/') : where.split('/')[0].replace(/:\d+$/, '');
    byModule.set(module, (byModule.get(module) ?? 0) + us);
  }
  const list = (map: Map<string, number>, n: number) =>
    [...map].sort((a, b) => b[1] - a[1]).slice(0, n).map(([key, us]) => `    ${ms(us / keys).padStart(7)} ms  ${key}`);
  return [
    '  self time per keystroke, by package or folder (CPU profile):',
    ...list(byModule, 10),
    '  self time per keystroke, by function (CPU profile):',
    ...list(byName, top),
  ];
}
