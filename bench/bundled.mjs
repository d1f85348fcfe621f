/**
 * Runs a benchmark as one bundle, the form the app ships in. tsx compiles each
 * file on its own and reaches every import through a getter; in the cipher
 * library's hot loops that alone costs up to ten times the work, which no
 * bundle (Metro's or this one) pays. Native packages stay outside the bundle,
 * where bench/nativeStubs.ts stands in for them.
 *
 *   node bench/bundled.mjs bench/request.bench.ts [node flags, e.g. --cpu-prof]
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join } from 'node:path';

const entry = process.argv[2];
if (!entry) {
  console.error('usage: node bench/bundled.mjs <bench file>');
  process.exit(2);
}
// esbuild comes with tsx, the benches' own runner.
const esbuild = createRequire(createRequire(import.meta.url).resolve('tsx/package.json'))(
  'esbuild',
);
// Inside the project, so the packages left outside resolve from its node_modules.
const cache = join('node_modules', '.cache');
mkdirSync(cache, { recursive: true });
const dir = mkdtempSync(join(cache, 'bench-'));
const out = join(dir, 'bench.cjs');

/** Files that find their data beside themselves keep their own folder, not the bundle's. */
const ownFolder = {
  name: 'own-folder',
  setup(build) {
    build.onLoad({ filter: /\.tsx?$/ }, (args) => {
      if (args.path.includes('node_modules')) return undefined;
      const text = readFileSync(args.path, 'utf8');
      if (!text.includes('__dirname')) return undefined;
      return {
        contents: text.replace(/\b__dirname\b/g, JSON.stringify(dirname(args.path))),
        loader: extname(args.path) === '.tsx' ? 'tsx' : 'ts',
      };
    });
  },
};
try {
  await esbuild.build({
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
      // Images and fonts: screens only hand their ids on; the stand-ins answer them.
      '*.png',
      '*.jpg',
      '*.jpeg',
      '*.gif',
      '*.webp',
      '*.ttf',
      '*.otf',
    ],
    // In one bundle every file would be the main module: scripts' own start-ups stay off.
    define: { 'require.main': 'undefined' },
    plugins: [ownFolder],
    logLevel: 'warning',
  });
  // Node flags after the bench file (a CPU profile, say) go to the bundle's run.
  const run = spawnSync(process.execPath, [...process.argv.slice(3), out], { stdio: 'inherit' });
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
