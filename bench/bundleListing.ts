/**
 * What a web export's scripts hold: for each script of the export (the start bundle named by
 * index.html first, then the chunks loaded on demand) its size, gzip size, and the bytes of
 * the generated code that each package or source folder accounts for, read from the script's
 * source map (build with `--source-maps`).
 *
 *   npx tsx bench/bundleListing.ts <export dir> [--top N] [--modules]
 *
 * `--modules` lists single source files instead of packages and folders.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of base64 VLQ numbers. */
export function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map digit "${c}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * Bytes of generated code per source file: each mapped span runs from its segment to the next
 * segment of the same line (or the line's end). Metro writes one module per line, so a span
 * without a source (the module's wrapper, helpers the minifier added) counts for the line's
 * module; a line with no mapping at all is the bundle's runtime.
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const sizes = new Map<string, number>();
  const add = (name: string, n: number) => {
    if (n > 0) sizes.set(name, (sizes.get(name) ?? 0) + n);
  };
  let source = 0;
  for (let li = 0; li < lines.length; li++) {
    const line = lines[li];
    const spans: { from: number; source?: string }[] = [{ from: 0 }];
    let column = 0;
    for (const s of (mappingLines[li] ?? '').split(',').filter(Boolean)) {
      const fields = decodeSegment(s);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      spans.push({ from: column, source: fields.length >= 4 ? map.sources[source] : undefined });
    }
    const owner = spans.find((sp) => sp.source !== undefined)?.source ?? '(runtime)';
    spans.forEach((sp, i) => {
      const to = i + 1 < spans.length ? spans[i + 1].from : line.length;
      add(
        sp.source ?? owner,
        Buffer.byteLength(line.slice(sp.from, to)) + (i + 1 === spans.length ? 1 : 0),
      );
    });
  }
  return sizes;
}

/** "react-native-calendars", "@expo/metro-runtime", "src/i18n", "(unmapped)". */
export function groupOf(source: string): string {
  const path = source.replace(/^\/+/, '').replace(/\\/g, '/');
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = path.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = path.split('/');
  if (parts[0] === 'src' && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  if (parts[0] === 'src') return 'src';
  return parts.length > 1 ? parts[0] : path || '(unmapped)';
}

/** A source file's name as listed: path inside the project, the package path inside node_modules. */
export function moduleOf(source: string): string {
  const path = source.replace(/^\/+/, '').replace(/\\/g, '/');
  const nm = path.lastIndexOf('node_modules/');
  return nm >= 0 ? path.slice(nm + 'node_modules/'.length) : path;
}

export interface ScriptListing {
  file: string;
  bytes: number;
  gzip: number;
  /** Largest first. */
  entries: { name: string; bytes: number }[];
}

export function listScript(path: string, byModule = false): ScriptListing {
  const code = readFileSync(path, 'utf8');
  const mapPath = `${path}.map`;
  const grouped = new Map<string, number>();
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
    for (const [source, n] of bytesPerSource(code, map)) {
      const key = byModule ? moduleOf(source) : groupOf(source);
      grouped.set(key, (grouped.get(key) ?? 0) + n);
    }
  }
  const entries = [...grouped]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return {
    file: basename(path),
    bytes: Buffer.byteLength(code),
    gzip: gzipSync(code, { level: 9 }).length,
    entries,
  };
}

/** The scripts index.html loads at start, in its order. */
export function startScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(dir, m[1]));
}

/** Every script of the export's web folder. */
export function allScripts(dir: string): string[] {
  const web = join(dir, '_expo/static/js/web');
  return readdirSync(web)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(web, f));
}

/** The gzip size of what index.html loads before the app can paint. */
export function startGzip(dir: string): number {
  return startScripts(dir).reduce((sum, s) => sum + listScript(s).gzip, 0);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function print(dir: string, top: number, byModule: boolean) {
  const start = startScripts(dir);
  const rest = allScripts(dir).filter((s) => !start.includes(s));
  const show = (s: string, label: string) => {
    const l = listScript(s, byModule);
    console.log(`${label} ${l.file}: ${kb(l.bytes)}, gzip ${kb(l.gzip)}`);
    for (const e of l.entries.slice(0, top)) {
      const share = ((100 * e.bytes) / l.bytes).toFixed(1).padStart(5);
      console.log(`  ${kb(e.bytes).padStart(11)} ${share} %  ${e.name}`);
    }
    if (l.entries.length > top) console.log(`  … ${l.entries.length - top} more`);
  };
  for (const s of start) show(s, 'start');
  const chunks = rest.map((s) => listScript(s, byModule)).sort((a, b) => b.bytes - a.bytes);
  console.log(`${chunks.length} chunks loaded on demand:`);
  for (const c of chunks) {
    const names = c.entries
      .slice(0, 3)
      .map((e) => e.name)
      .join(', ');
    console.log(
      `  ${kb(c.bytes).padStart(11)}  gzip ${kb(c.gzip).padStart(10)}  ${c.file}  (${names})`,
    );
  }
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const topAt = args.indexOf('--top');
  const dir = args.find((a, i) => !a.startsWith('--') && i !== topAt + 1) ?? 'dist-web';
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 25;
  print(dir, top, args.includes('--modules'));
}
