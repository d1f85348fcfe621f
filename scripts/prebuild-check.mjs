#!/usr/bin/env node
// Generates both native projects in a throw-away copy of the app and fails when
// prebuild fails, warns, or the projects ask for other permissions than these.
// Keep the lists in step with "Phone builds and permissions" in ARCHITECTURE.md.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** What the generated AndroidManifest.xml declares. */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.NFC',
  'android.permission.READ_CONTACTS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** What it removes from every library's manifest when gradle merges them. */
const ANDROID_BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CONTACTS',
];
/** The usage texts of the generated Info.plist. */
const IOS_USAGES = [
  'NSCameraUsageDescription',
  'NSContactsUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NFCReaderUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSSpeechRecognitionUsageDescription',
];

/** Prebuild's notes that the app is on an older SDK than the newest: expected, not warnings. */
const SDK_NOTE = /Using \S+ instead of recommended \S+/;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'web-build']);

const problems = [];
const started = Date.now();

function copyApp(into) {
  fs.cpSync(root, into, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(root, src);
      const top = rel.split(path.sep)[0];
      return (
        rel === '' ||
        !(SKIP.has(top) || top.startsWith('dist-') || rel.startsWith('e2e/screenshots'))
      );
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

function prebuild(dir, platform) {
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    timeout: 240_000,
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  if (run.status !== 0) {
    problems.push(
      `${platform}: prebuild failed (${run.error ?? `exit ${run.status}`}):\n${output}`,
    );
    return false;
  }
  for (const line of output.split('\n')) {
    const warning = line.includes('»') || /^\s*(warn|warning)\b/i.test(line);
    if (warning && !SDK_NOTE.test(line)) problems.push(`${platform}: ${line.trim()}`);
  }
  return true;
}

function sameSet(what, found, wanted) {
  const extra = found.filter((x) => !wanted.includes(x));
  const missing = wanted.filter((x) => !found.includes(x));
  if (extra.length) problems.push(`${what}: not expected: ${extra.join(', ')}`);
  if (missing.length) problems.push(`${what}: missing: ${missing.join(', ')}`);
}

function checkAndroid(dir) {
  const file = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const xml = fs.readFileSync(file, 'utf8');
  const declared = [];
  const blocked = [];
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? blocked : declared).push(name);
  }
  sameSet('AndroidManifest.xml permissions', declared, ANDROID_PERMISSIONS);
  sameSet('AndroidManifest.xml blocked permissions', blocked, ANDROID_BLOCKED);
  const strings = fs.readFileSync(
    path.join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    'utf8',
  );
  if (!/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings)) {
    problems.push('android: the app does not follow the device light or dark setting');
  }
}

function checkIos(dir) {
  const project = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((d) => fs.existsSync(path.join(dir, 'ios', d, 'Info.plist')));
  if (!project) {
    problems.push('ios: no Info.plist generated');
    return;
  }
  const plist = fs.readFileSync(path.join(dir, 'ios', project, 'Info.plist'), 'utf8');
  const usages = [
    ...plist.matchAll(/<key>((?:NS|NFCReader)\w*UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g),
  ];
  sameSet(
    'Info.plist usage texts',
    usages.map((m) => m[1]),
    IOS_USAGES,
  );
  for (const [, key, text] of usages) {
    // The libraries' stock texts say nothing of why the app asks.
    if (/^Allow \$\(PRODUCT_NAME\)/.test(text) || !text.includes('Orvanta')) {
      problems.push(`Info.plist ${key}: says not why Orvanta asks: "${text}"`);
    }
  }
}

function checkDocumented() {
  const doc = fs.readFileSync(path.join(root, 'ARCHITECTURE.md'), 'utf8');
  for (const name of [...ANDROID_PERMISSIONS, ...ANDROID_BLOCKED, ...IOS_USAGES]) {
    const short = name.replace('android.permission.', '');
    if (!doc.includes(short)) problems.push(`ARCHITECTURE.md does not name ${short}`);
  }
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-prebuild-'));
try {
  copyApp(tmp);
  if (prebuild(tmp, 'android')) checkAndroid(tmp);
  if (prebuild(tmp, 'ios')) checkIos(tmp);
  checkDocumented();
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length) {
  console.error(`prebuild check failed (${seconds} s):`);
  for (const p of problems) console.error(`  ${p}`);
  process.exit(1);
}
console.log(
  `prebuild check: android and ios projects generate cleanly, permissions as listed (${seconds} s)`,
);
