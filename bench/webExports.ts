/**
 * The two web exports the start-up benches compare: the app and Expo's blank app (bench/blank),
 * built from the same node_modules with the same expo. Built once per `npm run bench` run
 * (into $BENCH_WEB_OUT when set), or into a fresh temporary folder.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

export interface WebExports {
  app: string;
  blank: string;
}

export function webExports(): WebExports {
  const out = process.env.BENCH_WEB_OUT ?? mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  const app = join(out, 'app');
  const blank = join(out, 'blank');
  const marker = join(out, 'built');
  if (existsSync(marker)) return { app, blank };
  console.log(`building the app and the blank app into ${out} …`);
  execFileSync('bash', [join(ROOT, 'scripts/build-web.sh')], {
    cwd: ROOT,
    env: { ...process.env, OUT: app, SOURCE_MAPS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  execFileSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', blank, '--clear', '--source-maps'],
    {
      cwd: join(__dirname, 'blank'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  writeFileSync(marker, new Date().toISOString());
  return { app, blank };
}
