/**
 * Where a cold start of a web export spends its time before the first contentful paint, in
 * headless chromium, over a few cold loads (a fresh context each, after one that is not
 * counted):
 *
 *   npx tsx bench/startBudget.ts <export dir> [--loads N] [--ready SELECTOR] [--trace | --profile]
 *
 * - by default, medians of the moments of the start: the app's own `performance.mark`s when it
 *   sets any, each fetch's start and end, the long tasks, the first contentful paint;
 * - `--trace`: one load's time line from a performance trace (script evaluation per script,
 *   tasks, fetches, marks), up to the paint;
 * - `--profile`: main-thread self time per module before the paint (CPU samples of a trace,
 *   each given to the module of its line: an export writes one module per line; build with
 *   source maps); with `--scripts`, only while the start scripts evaluate, with
 *   `--between A..B` only from the app's mark A to its mark B.
 *
 * Each load is a `coldLoad`: nothing is injected into the page while it starts.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launch } from '../e2e/browser';
import { decodeSegment, moduleOf } from './bundleListing';
import { coldLoad } from './coldLoad';
import { serve } from './staticServer';

interface Options {
  dir: string;
  loads: number;
  ready: string;
  mode: 'marks' | 'trace' | 'profile';
  /** Profile: only the evaluation of the start scripts. */
  scriptsOnly: boolean;
  /** Profile: only between the first marks of these names. */
  between: [string, string] | null;
}

function options(argv: string[]): Options {
  const value = (flag: string) => {
    const at = argv.indexOf(flag);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const dir = argv.find(
    (a, i) => !a.startsWith('--') && !argv[i - 1]?.match(/^--(loads|ready|between)$/),
  );
  if (!dir)
    throw new Error(
      'usage: startBudget.ts <export dir> [--loads N] [--ready SELECTOR] [--trace | --profile]',
    );
  const mode = argv.includes('--trace')
    ? 'trace'
    : argv.includes('--profile')
      ? 'profile'
      : 'marks';
  return {
    dir,
    loads: Number(value('--loads') ?? (mode === 'trace' ? 1 : 9)),
    ready: value('--ready') ?? '[data-testid="landing-page"]',
    mode,
    scriptsOnly: argv.includes('--scripts'),
    between: (value('--between')?.split('..') as [string, string] | null) ?? null,
  };
}

type Moments = Record<string, number>;

async function moments(browser: Browser, url: string, selector: string): Promise<Moments> {
  return coldLoad(browser, url, selector, async (page, loaded) => {
    await loaded();
    await page.waitForTimeout(400);
    return (await page.evaluate(`(() => {
      const out = {};
      const put = (k, v) => { if (out[k] === undefined) out[k] = v; };
      for (const m of performance.getEntriesByType('mark')) put('mark ' + m.name, m.startTime);
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      if (fcp) put('FIRST CONTENTFUL PAINT', fcp.startTime);
      const short = (n) => n.replace(/.*\\//, '').replace(/[-.][0-9a-f]{32}/, '');
      for (const r of performance.getEntriesByType('resource')) {
        put('fetch ' + short(r.name) + ' start', r.startTime);
        put('fetch ' + short(r.name) + ' end', r.responseEnd);
      }
      window.__long.forEach(([s, d], i) => {
        put('long task ' + i + ' start', s);
        put('long task ' + i + ' end', s + d);
      });
      return out;
    })()`)) as Moments;
  });
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown> };
}

async function trace(
  browser: Browser,
  url: string,
  selector: string,
  categories: string[],
): Promise<TraceEvent[]> {
  return coldLoad(browser, url, selector, async (page, loaded) => {
    const cdp = await page.context().newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) =>
      events.push(...(e.value as TraceEvent[])),
    );
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: categories },
      transferMode: 'ReportEvents',
    });
    await loaded();
    await page.waitForTimeout(300);
    await cdp.send('Tracing.end');
    await done;
    return events;
  });
}

const short = (u: string) => u.replace(/.*\//, '').replace(/[-.][0-9a-f]{32}/, '');

/** One load's main-thread time line up to the paint. */
function timeline(events: TraceEvent[]): string[] {
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      (e.args?.data as { isLoadingMainFrame?: boolean } | undefined)?.isLoadingMainFrame,
  );
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  if (!nav || !fcp) throw new Error('no navigation start or first contentful paint in the trace');
  const ms = (ts: number) => (ts - nav.ts) / 1000;
  const rows: { at: number; line: string }[] = [];
  const add = (at: number, dur: number, what: string) =>
    rows.push({ at, line: `${at.toFixed(1).padStart(7)} ${dur.toFixed(1).padStart(6)}  ${what}` });
  add(ms(fcp.ts), 0, 'FIRST CONTENTFUL PAINT');
  const sent = new Map<string, TraceEvent>();
  for (const e of events) {
    const data = (e.args?.data ?? {}) as Record<string, unknown>;
    if (e.name === 'ResourceSendRequest') sent.set(String(data.requestId), e);
    if (e.name === 'ResourceFinish') {
      const start = sent.get(String(data.requestId));
      if (start)
        add(
          ms(start.ts),
          (e.ts - start.ts) / 1000,
          `fetch ${short(String(start.args?.data?.url))}`,
        );
    }
    if (e.ts > fcp.ts) continue;
    if (e.cat.includes('blink.user_timing') && ['R', 'I', 'n', 'b'].includes(e.ph)) {
      if (!/^(nav|fetch|dom|resp|unload|load|commit)/.test(e.name))
        add(ms(e.ts), 0, `mark ${e.name}`);
    }
    if (e.pid !== fcp.pid || e.tid !== fcp.tid || e.ph !== 'X' || (e.dur ?? 0) < 1000) continue;
    if (
      [
        'EvaluateScript',
        'FunctionCall',
        'TimerFire',
        'FireAnimationFrame',
        'EventDispatch',
        'RunMicrotasks',
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'ParseHTML',
      ].includes(e.name)
    ) {
      const where =
        data.url || data.functionName
          ? ` ${short(String(data.url ?? ''))}:${String(data.functionName ?? '')}`
          : '';
      add(ms(e.ts), e.dur! / 1000, `${e.name}${where}`);
    }
  }
  return rows.sort((a, b) => a.at - b.at).map((r) => r.line);
}

/** For each script of the export, the module of each line (the first mapped source on it). */
function lineModules(dir: string): (file: string) => string[] {
  const web = join(dir, '_expo/static/js/web');
  const known = new Map<string, string[]>();
  return (file) => {
    let lines = known.get(file);
    if (!lines) {
      lines = [];
      const mapPath = join(web, `${file}.map`);
      if (existsSync(mapPath)) {
        const map = JSON.parse(readFileSync(mapPath, 'utf8')) as {
          sources: string[];
          mappings: string;
        };
        let source = 0;
        for (const line of map.mappings.split(';')) {
          let found: string | undefined;
          for (const segment of line.split(',').filter(Boolean)) {
            const f = decodeSegment(segment);
            if (f.length < 4) continue;
            source += f[1];
            found ??= map.sources[source];
          }
          lines.push(found ? moduleOf(found) : '(runtime)');
        }
      }
      known.set(file, lines);
    }
    return lines;
  };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

/** Self time (ms) per module of the main thread's CPU samples before the paint. */
function selfTimes(
  events: TraceEvent[],
  modules: (file: string) => string[],
  scriptsOnly: boolean,
  between: [string, string] | null,
): Map<string, number> {
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  if (!fcp) throw new Error('no first contentful paint in the trace');
  // With `scriptsOnly`: the evaluation of the scripts index.html loads, the start bundle's own.
  const evaluations = events.filter(
    (e) =>
      e.name === 'EvaluateScript' &&
      e.pid === fcp.pid &&
      e.tid === fcp.tid &&
      /\/_expo\/static\/js\/web\/(index|__common|__expo-metro-runtime)-/.test(
        String(e.args?.data?.url ?? ''),
      ),
  );
  const inScripts = (t: number) => evaluations.some((e) => t >= e.ts && t <= e.ts + (e.dur ?? 0));
  // With `between`: only from the first mark of one name to the first of the other.
  const markAt = (name: string) =>
    events.find((e) => e.cat.includes('blink.user_timing') && e.name === name)?.ts;
  const from = between ? markAt(between[0]) : undefined;
  const to = between ? markAt(between[1]) : undefined;
  const head = events.find((e) => e.name === 'Profile' && e.pid === fcp.pid && e.tid === fcp.tid);
  if (!head) throw new Error('no CPU profile of the main thread in the trace');
  const frames = new Map<number, CallFrame>();
  const out = new Map<string, number>();
  let t = Number((head.args?.data as { startTime: number }).startTime);
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.id !== head.id) continue;
    const data = e.args?.data as {
      cpuProfile?: { nodes?: { id: number; callFrame: CallFrame }[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? []) frames.set(n.id, n.callFrame);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let k = 0; k < samples.length; k++) {
      t += deltas[k] ?? 0;
      const f = frames.get(samples[k]);
      if (!f || t > fcp.ts || (scriptsOnly && !inScripts(t))) continue;
      if (between && (from === undefined || to === undefined || t < from || t > to)) continue;
      const name = f.url
        ? (modules(basename(new URL(f.url).pathname))[f.lineNumber] ?? short(f.url))
        : `(${f.functionName || 'program'})`;
      if (f.functionName === '(idle)') continue;
      out.set(name, (out.get(name) ?? 0) + (deltas[k + 1] ?? 0) / 1000);
    }
  }
  return out;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const o = options(process.argv.slice(2));
  const server = await serve(o.dir);
  const browser = await launch();
  try {
    // Not counted: the first load of a browser pays for what later ones find ready.
    await moments(browser, server.url, o.ready);
    if (o.mode === 'trace') {
      for (let i = 0; i < o.loads; i++) {
        const events = await trace(browser, server.url, o.ready, [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'blink.user_timing',
          'loading',
        ]);
        console.log(`--- load ${i + 1} (a trace slows the page down)`);
        for (const line of timeline(events)) console.log(line);
      }
      return;
    }
    if (o.mode === 'profile') {
      const modules = lineModules(o.dir);
      const total = new Map<string, number>();
      for (let i = 0; i < o.loads; i++) {
        const events = await trace(browser, server.url, o.ready, [
          'devtools.timeline',
          'loading',
          'disabled-by-default-v8.cpu_profiler',
          'blink.user_timing',
        ]);
        for (const [name, ms] of selfTimes(events, modules, o.scriptsOnly, o.between))
          total.set(name, (total.get(name) ?? 0) + ms);
      }
      const all = [...total.values()].reduce((a, b) => a + b, 0);
      console.log(
        `main-thread self time before the first contentful paint, ms per load (mean of ${o.loads})`,
      );
      console.log(`${(all / o.loads).toFixed(1).padStart(7)}  (all)`);
      for (const [name, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 40))
        console.log(`${(ms / o.loads).toFixed(1).padStart(7)}  ${name}`);
      return;
    }
    const all: Moments[] = [];
    for (let i = 0; i < o.loads; i++) all.push(await moments(browser, server.url, o.ready));
    const names = new Set(all.flatMap((m) => Object.keys(m)));
    const rows = [...names]
      .map((n) => {
        const xs = all.map((m) => m[n]).filter((x) => x !== undefined);
        return { n, at: median(xs), seen: xs.length };
      })
      .sort((a, b) => a.at - b.at);
    console.log(`medians over ${o.loads} cold loads, ms after navigation start`);
    for (const r of rows)
      console.log(
        `${r.at.toFixed(1).padStart(7)}  ${r.n}${r.seen < o.loads ? ` (${r.seen} of the loads)` : ''}`,
      );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
