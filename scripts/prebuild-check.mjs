#!/usr/bin/env node
// Generates both native projects in a throw-away copy of the app and fails when
// prebuild fails, warns, the projects ask for other permissions or entitlements than
// these, or the iOS project would not link the home-screen widget's module.
// Keep the lists in step with "Phone builds and permissions" in ARCHITECTURE.md.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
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
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CONTACTS',
];
/**
 * Libraries whose own manifests add permissions only when gradle merges them (prebuild does
 * not show them), and what each of them adds to the app, its blocked ones left out.
 */
const ANDROID_FROM_LIBRARIES = {
  'expo-notifications': ['android.permission.POST_NOTIFICATIONS'],
};
/** The generated entitlements, and the values the app needs of them. */
const IOS_ENTITLEMENTS = {
  'aps-environment': /^(development|production)$/,
  'com.apple.developer.nfc.readersession.formats': /^(NDEF|TAG)$/,
  'com.apple.security.application-groups': /^group\.app\.orvanta$/,
};
/** The app's own module that writes the widget's items: its folder, pod and Swift class. */
const WIDGET_MODULE = {
  dir: 'modules/widget-store',
  pod: 'WidgetStore',
  module: 'WidgetStoreModule',
};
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
const require = createRequire(import.meta.url);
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

/** A manifest's permissions: those it asks for, and those it removes from the libraries'. */
function permissionsOf(xml) {
  const declared = [];
  const blocked = [];
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? blocked : declared).push(name);
  }
  return { declared, blocked };
}

function checkAndroid(dir) {
  const file = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const { declared, blocked } = permissionsOf(fs.readFileSync(file, 'utf8'));
  sameSet('AndroidManifest.xml permissions', declared, ANDROID_PERMISSIONS);
  sameSet('AndroidManifest.xml blocked permissions', blocked, ANDROID_BLOCKED);
  for (const [library, wanted] of Object.entries(ANDROID_FROM_LIBRARIES)) {
    const home = path.dirname(require.resolve(`${library}/package.json`, { paths: [dir] }));
    const own = path.join(home, 'android', 'src', 'main', 'AndroidManifest.xml');
    const merged = permissionsOf(fs.readFileSync(own, 'utf8')).declared.filter(
      (name) => !blocked.includes(name),
    );
    sameSet(`the manifest of ${library}, merged`, merged, wanted);
  }
  if (autolinked(dir, 'android').some((m) => m.packageName === path.basename(WIDGET_MODULE.dir))) {
    problems.push('android: the widget module is linked, but Android has no widget');
  }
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
    ...plist.matchAll(
      /<key>((?:NS|NFCReader)\w*UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
    ),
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
  checkEntitlements(dir, project);
  checkWidgetModule(dir);
}

/** The entitlements file the target signs with: its keys, and each key's values. */
function checkEntitlements(dir, project) {
  const pbxproj = fs.readFileSync(
    path.join(dir, 'ios', `${project}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  const signed = [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map((m) => m[1]);
  const wanted = `${project}/${project}.entitlements`;
  if (!signed.length || signed.some((f) => f !== wanted)) {
    problems.push(`ios: the target does not sign with ${wanted} (${signed.join(', ') || 'none'})`);
    return;
  }
  const plist = fs.readFileSync(path.join(dir, 'ios', wanted), 'utf8');
  const entries = new Map();
  for (const [, key, value] of plist.matchAll(
    /<key>([^<]+)<\/key>\s*(<string>[^<]*<\/string>|<array>[\s\S]*?<\/array>|<true\/>|<false\/>)/g,
  )) {
    entries.set(
      key,
      [...value.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]),
    );
  }
  sameSet('entitlements', [...entries.keys()], Object.keys(IOS_ENTITLEMENTS));
  for (const [key, allowed] of Object.entries(IOS_ENTITLEMENTS)) {
    const values = entries.get(key) ?? [];
    const wrong = values.filter((v) => !allowed.test(v));
    if (entries.has(key) && (!values.length || wrong.length)) {
      problems.push(`entitlements ${key}: not expected: ${wrong.join(', ') || 'no value'}`);
    }
  }
  // The group the app writes the widget's items to is the one it is entitled to.
  const types = fs.readFileSync(path.join(root, 'src', 'platform', 'widget', 'types.ts'), 'utf8');
  const group = /WIDGET_APP_GROUP = '([^']+)'/.exec(types)?.[1];
  if (!group || !(entries.get('com.apple.security.application-groups') ?? []).includes(group)) {
    problems.push(
      `entitlements: the widget's app group ${group ?? '(not found)'} is not among them`,
    );
  }
}

/** Runs the autolinking command the Podfile and the Android build run, in the generated project. */
function autolinking(dir, platform, args) {
  const cwd = path.join(dir, platform === 'android' ? 'android' : 'ios');
  const run = spawnSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      ...args,
    ],
    { cwd, encoding: 'utf8', timeout: 120_000 },
  );
  if (run.status !== 0) {
    problems.push(
      `${platform}: expo-modules-autolinking ${args[0]} failed:\n${run.stdout}${run.stderr}`,
    );
    return null;
  }
  return run.stdout;
}

/** The Expo modules the platform's build links (what `pod install` and gradle read). */
function autolinked(dir, platform) {
  const out = autolinking(dir, platform, [
    'resolve',
    '--platform',
    platform === 'android' ? 'android' : 'apple',
    '--json',
  ]);
  return out ? JSON.parse(out).modules : [];
}

/**
 * The widget's module: the pod `use_expo_modules!` adds, the class the generated modules
 * provider registers, and the one name the Swift module and its TypeScript side share.
 */
function checkWidgetModule(dir) {
  const name = path.basename(WIDGET_MODULE.dir);
  const modules = autolinked(dir, 'ios');
  const linked = modules.find((m) => m.packageName === name);
  const podDir = path.join(dir, WIDGET_MODULE.dir, 'ios');
  if (
    !linked ||
    !linked.pods.some((p) => p.podName === WIDGET_MODULE.pod && p.podspecDir === podDir) ||
    !linked.modules.some((m) => m.class === WIDGET_MODULE.module)
  ) {
    problems.push(
      `ios: the widget module is not linked (${WIDGET_MODULE.pod}, ${WIDGET_MODULE.module})`,
    );
    return;
  }
  // What the build phase "[Expo] Configure project" writes from the pods, offline here.
  const provider = path.join(dir, 'ExpoModulesProvider.swift');
  const written = autolinking(dir, 'ios', [
    'generate-modules-provider',
    '--platform',
    'apple',
    '--target',
    provider,
    '--target-name',
    'Orvanta',
    '--podfile-properties-file-path',
    path.join(dir, 'ios', 'Podfile.properties.json'),
    '--packages',
    ...modules.map((m) => m.packageName),
  ]);
  if (written === null) return;
  const swift = fs.readFileSync(provider, 'utf8');
  if (
    !swift.includes(`import ${WIDGET_MODULE.pod}\n`) ||
    !swift.includes(`(module: ${WIDGET_MODULE.module}.self`)
  ) {
    problems.push(`ios: the modules provider does not register ${WIDGET_MODULE.module}`);
  }
  const moduleDir = path.join(root, WIDGET_MODULE.dir);
  const swiftName = /Name\("([^"]+)"\)/.exec(
    fs.readFileSync(path.join(moduleDir, 'ios', `${WIDGET_MODULE.module}.swift`), 'utf8'),
  )?.[1];
  const jsName = /NativeModule<\w+>\('([^']+)'\)/.exec(
    fs.readFileSync(path.join(moduleDir, 'index.ts'), 'utf8'),
  )?.[1];
  if (!swiftName || swiftName !== jsName) {
    problems.push(`widget module: Swift names it ${swiftName}, TypeScript asks for ${jsName}`);
  }
}

function checkDocumented() {
  const doc = fs.readFileSync(path.join(root, 'ARCHITECTURE.md'), 'utf8');
  const names = [
    ...ANDROID_PERMISSIONS,
    ...ANDROID_BLOCKED,
    ...Object.values(ANDROID_FROM_LIBRARIES).flat(),
    ...IOS_USAGES,
    ...Object.keys(IOS_ENTITLEMENTS),
  ];
  for (const name of names) {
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
  `prebuild check: android and ios projects generate cleanly, permissions and entitlements as listed, the widget module linked (${seconds} s)`,
);
