/* Where a visit's main-thread time went, from the DevTools protocol's sampling profiles: each
   sample's time is given to the function it was in (self), to the nearest function of the app's
   own code on its stack (src/…, so that React's work is put down to the component that asked for
   it), and to that function's module; functions and modules are named through the export's source
   maps. The tallies are medians over the visits of one screen and rate. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { median } from './measure';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; parent?: number; children?: number[] };
export type CpuProfile = { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] };

type Place = { fn: string; source: string };
type Tally = Map<string, number>;

const SHOWN = 14;
/** The module whose callers are listed (BENCH_PROFILE_CALLERS, by default the layout measuring of react-native-web). */
const WATCHED = process.env.BENCH_PROFILE_CALLERS ?? 'node_modules/react-native-web/dist/exports/UIManager';

export class ProfileTally {
  /** The last visit's busy stretches, by screen and rate. */
  private readonly timelines = new Map<string, string>();
  private readonly maps = new Map<string, SourceMapConsumer | null>();
  private readonly visits = new Map<string, { elapsed: number; self: Tally; app: Tally; module: Tally; callers: Tally }[]>();

  /** `webDirs`: the folder each origin serves its build from. */
  constructor(
    readonly ownUrl: string,
    private readonly webDirs: Record<string, string>,
  ) {}

  add(name: string, profile: CpuProfile, elapsed: number): void {
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    for (const node of profile.nodes) for (const child of node.children ?? []) byId.get(child)!.parent = node.id;
    const places = new Map<number, Place>();
    const placeOf = (node: ProfileNode) => {
      let place = places.get(node.id);
      if (!place) places.set(node.id, (place = this.place(node.callFrame)));
      return place;
    };
    const self: Tally = new Map();
    const app: Tally = new Map();
    const module: Tally = new Map();
    const callers: Tally = new Map();
    const bump = (tally: Tally, key: string, ms: number) => tally.set(key, (tally.get(key) ?? 0) + ms);
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    // The busy stretches (no idle sample between), with the modules they spent their time in.
    const stretches: { start: number; ms: number; modules: Tally }[] = [];
    let clock = 0;
    let open: (typeof stretches)[number] | null = null;
    for (let i = 0; i < samples.length; i++) {
      clock += (deltas[i] ?? 0) / 1000;
      const node = byId.get(samples[i]);
      const fn = node ? placeOf(node).fn : '(idle)';
      if (fn === '(idle)') {
        open = null;
        continue;
      }
      if (!open) stretches.push((open = { start: clock, ms: 0, modules: new Map() }));
      const ms = (deltas[i + 1] ?? 0) / 1000;
      open.ms += ms;
      let at: ProfileNode | undefined = node;
      let owner = '';
      for (; at; at = at.parent === undefined ? undefined : byId.get(at.parent)) {
        const src = placeOf(at).source;
        if (src.startsWith('src/') || (src !== '' && !src.includes('react-dom') && !src.includes('scheduler') && owner === '')) owner = src.replace(/:\d+$/, '');
        if (src.startsWith('src/')) break;
      }
      open.modules.set(owner, (open.modules.get(owner) ?? 0) + ms);
    }
    this.timelines.set(
      name,
      stretches
        .filter((st) => st.ms >= 8)
        .map(
          (st) =>
            `    at ${Math.round(st.start)} ms, ${Math.round(st.ms)} ms: ` +
            [...st.modules]
              .sort((a, b) => b[1] - a[1])
              .slice(0, 5)
              .map(([m, t]) => `${m.replace(/^node_modules\//, '') || '?'} ${Math.round(t)}`)
              .join(', '),
        )
        .join('\n'),
    );
    for (let i = 0; i < samples.length; i++) {
      // a sample's time is the gap to the next one
      const ms = (deltas[i + 1] ?? 0) / 1000;
      const node = byId.get(samples[i]);
      if (!node) continue;
      const own = placeOf(node);
      if (own.fn === '(idle)' || own.fn === '(program)') continue;
      bump(self, `${own.fn} ${own.source}`, ms);
      if (own.source.startsWith(WATCHED)) {
        // who asked for it: the callers above, React's own frames left out
        const chain: string[] = [];
        for (let up = node.parent === undefined ? undefined : byId.get(node.parent); up && chain.length < 5; up = up.parent === undefined ? undefined : byId.get(up.parent)) {
          const place = placeOf(up);
          if (!place.source.includes('react-dom') && place.source !== '') chain.push(`${place.fn} ${place.source.replace(/^node_modules\//, '')}`);
        }
        bump(callers, chain.join(' < '), ms);
      }
      let at: ProfileNode | undefined = node;
      let found: Place | null = null;
      for (; at; at = at.parent === undefined ? undefined : byId.get(at.parent)) {
        const place = placeOf(at);
        if (place.source.startsWith('src/')) {
          found = place;
          break;
        }
      }
      bump(app, found ? `${found.fn} ${found.source}` : `(outside the app) ${own.source}`, ms);
      bump(module, (found ?? own).source.replace(/:\d+$/, ''), ms);
    }
    const list = this.visits.get(name) ?? [];
    list.push({ elapsed, self, app, module, callers });
    this.visits.set(name, list);
  }

  print(): void {
    for (const [name, visits] of this.visits) {
      const busy = median(visits.map((v) => [...v.self.values()].reduce((a, b) => a + b, 0)));
      console.log(`\nprofile ${name}: shown ${Math.round(median(visits.map((v) => v.elapsed)))} ms, script and layout ${Math.round(busy)} ms`);
      for (const [title, pick] of [
        ['self', (v: (typeof visits)[number]) => v.self],
        ['app code on the stack', (v: (typeof visits)[number]) => v.app],
        ['module', (v: (typeof visits)[number]) => v.module],
        [`callers of ${WATCHED}`, (v: (typeof visits)[number]) => v.callers],
      ] as const) {
        const keys = new Set(visits.flatMap((v) => [...pick(v).keys()]));
        const rows = [...keys]
          .map((key) => [key, median(visits.map((v) => pick(v).get(key) ?? 0))] as const)
          .sort((a, b) => b[1] - a[1])
          .slice(0, SHOWN);
        console.log(`  by ${title}:`);
        if (title === 'self') console.log(`  the last visit's busy stretches (from the profile's start, just before the tap):\n${this.timelines.get(name)}`);
        for (const [key, ms] of rows) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${key}`);
      }
    }
  }

  private place(frame: CallFrame): Place {
    const fn = frame.functionName || '(anonymous)';
    if (!frame.url) return { fn, source: '' };
    const map = this.mapOf(frame.url);
    if (!map) return { fn, source: frame.url.replace(/^.*\//, '') };
    const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!at.source) return { fn, source: frame.url.replace(/^.*\//, '') };
    const source = at.source.replace(/^.*?\/(node_modules|src)\//, '$1/');
    return { fn: at.name ?? fn, source: `${source}:${at.line}` };
  }

  private mapOf(url: string): SourceMapConsumer | null {
    if (this.maps.has(url)) return this.maps.get(url)!;
    let map: SourceMapConsumer | null = null;
    const origin = Object.keys(this.webDirs).find((o) => url.startsWith(o));
    if (origin) {
      try {
        const file = path.join(this.webDirs[origin], new URL(url).pathname);
        map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      } catch {
        map = null;
      }
    }
    this.maps.set(url, map);
    return map;
  }
}
