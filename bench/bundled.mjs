/**
 * Runs a benchmark as one bundle, the form the app ships in. tsx compiles each
 * file on its own and reaches every import through a getter; in the cipher
 * library's hot loops that alone costs up to ten times the work, which no
 * bundle (Metro's or this one) pays. Native packages stay outside the bundle,
 * where bench/nativeStubs.ts stands in for them.
 *
 *   node bench/bundled.mjs bench/request.bench.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const entry = process.argv[2];
if (!entry) {
  console.error('usage: node bench/bundled.mjs <bench file>');
  process.exit(2);
}
// esbuild comes with tsx, the benches' own runner.
const esbuild = createRequire(createRequire(import.meta.url).resolve('tsx/package.json'))('esbuild');
// Inside the project, so the packages left outside resolve from its node_modules.
const cache = join('node_modules', '.cache');
mkdirSync(cache, { recursive: true });
const dir = mkdtempSync(join(cache, 'bench-'));
const out = join(dir, 'bench.cjs');
try {
  esbuild.buildSync({
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile: out,
    tsconfig: 'tsconfig.json',
    external: [
      'react-native',
      'react-native-*',
      'expo',
      'expo-*',
      '@expo/*',
      '@react-native/*',
      '@react-native-community/*',
      '@react-native-async-storage/*',
    ],
    logLevel: 'warning',
  });
  const run = spawnSync(process.execPath, [out], { stdio: 'inherit' });
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
