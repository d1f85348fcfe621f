/**
 * The start bundle's gzip size against Expo's blank app's, both web exports built from the same
 * node_modules: the scripts index.html loads, plus the text table the app loads before its first
 * frame. Prints what the start bundle holds, then the ratio last; aim ≤ 3×.
 *
 *   npx tsx bench/startBundle.bench.ts
 */
import { listScript, startGzip, startScripts } from './bundleListing';
import { webExports } from './webExports';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function main() {
  const { app, blank } = webExports();
  for (const script of startScripts(app)) {
    const l = listScript(script);
    console.log(`app start script ${l.file}: ${kb(l.bytes)}, gzip ${kb(l.gzip)}; largest parts:`);
    for (const e of l.entries.slice(0, 12)) console.log(`  ${kb(e.bytes).padStart(11)}  ${e.name}`);
  }
  const floor = startGzip(blank);
  const subject = startGzip(app);
  console.log(`blank app start scripts, gzip (floor)  ${kb(floor)}`);
  console.log(`app start scripts, gzip                ${kb(subject)}`);
  console.log(`start bundle gzip, app / blank = ${(subject / floor).toFixed(2)}× (aim ≤ 3×)`);
}

main();
