/**
 * The one harness of the browser journeys: the stand-in server serving the
 * web build, Debian's chromium, a fresh context per page (closed after each
 * test), signing in by role, the bottom bar's tabs, screenshots.
 *
 *   const j = journey();
 *   test('the agent opens the menu', async () => {
 *     const app = await j.signInAs('agent');
 *     await app.openTab('Menu');
 *     await app.shot('agent-menu');
 *   });
 */
import { after, afterEach, before, beforeEach } from 'node:test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type http from 'node:http';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { SEED_ROLES, type SeedRole } from '../devserver/seed/accounts';
import { startStandIn } from '../devserver/server';
import { issueSession } from '../devserver/session';
import type { ServerState } from '../devserver/types';
import { sessionLinkFor } from '../src/app/sessionLink';

export const SCREENSHOTS = path.join(__dirname, 'screenshots');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    "No chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH",
  );
}

export interface LaunchOptions {
  /** A picture (MJPEG or Y4M) the browser's fake camera shows; no camera when absent. */
  camera?: string;
}

export async function launch(options: LaunchOptions = {}): Promise<Browser> {
  const camera = options.camera
    ? ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${options.camera}`]
    : [];
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...camera,
    ],
  });
}

export type Scheme = 'light' | 'dark';

export const PHONE = { width: 390, height: 844 };

export interface PageOptions {
  scheme?: Scheme;
  /** The browser's language; British English unless a journey is about languages. */
  locale?: string;
  viewport?: { width: number; height: number };
  /** The browser's location: granted at this position, or refused. Not asked about when absent. */
  geolocation?: { latitude: number; longitude: number } | 'denied';
  /** The camera permission granted to the page. */
  camera?: boolean;
  /** The browser's time zone (an IANA name); the machine's when absent. */
  timezoneId?: string;
}

/** A phone-sized page in a context of its own, in British English. */
export async function fresh(
  browser: Browser,
  scheme: Scheme = 'light',
  options: Omit<PageOptions, 'scheme'> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const where = options.geolocation;
  const camera = options.camera ? ['camera'] : [];
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    colorScheme: scheme,
    locale: options.locale ?? 'en-GB',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(where && where !== 'denied'
      ? { geolocation: where, permissions: ['geolocation', ...camera] }
      : { permissions: camera }),
  });
  watchConsoleErrors(context);
  return { context, page: await context.newPage() };
}

/**
 * Whether the web build was made for one fixed host (E2E_PORT pins its port); the test build of
 * scripts/e2e.sh talks to whichever stand-in served its page instead.
 */
export const fixedHostBuild = process.env.E2E_PORT !== undefined;

/**
 * The stand-in serving the web build. The test build talks to its page's origin
 * (scripts/e2e.sh), so each journey file takes a free port of its own; E2E_PORT pins
 * the port for a build made for one fixed host.
 */
export async function standIn() {
  return startStandIn({
    port: fixedHostBuild ? Number(process.env.E2E_PORT) : 0,
    webRoot: path.join(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e'),
  });
}

export interface ShotOptions {
  /** Only this part of the page. */
  clip?: { x: number; y: number; width: number; height: number };
}

/** Saves e2e/screenshots/<name>.png of a page or of one element on it. */
export async function shot(target: Page | Locator, name: string, options: ShotOptions = {}) {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  if ('goto' in target) await target.screenshot({ path: file, clip: options.clip });
  else await target.screenshot({ path: file });
}

/** Where each checked screen's colour-contrast findings are written, one file per screen. */
export const AXE_REPORTS = path.join(SCREENSHOTS, 'axe');

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** Colours stay as they are given: contrast is counted, not failed on. */
const COUNTED_ONLY = new Set(['color-contrast']);
const FAILING = new Set(['critical', 'serious']);

async function axeOnce(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  return page.evaluate(async () => {
    const run = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } })
      .axe.run;
    const { violations } = await run();
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 300),
        failureSummary: n.failureSummary,
      })),
    }));
  });
}

const describeViolation = (v: AxeViolation) =>
  `${v.impact} ${v.id} (${v.help}):\n` +
  v.nodes.map((n) => `    ${JSON.stringify(n.target)} ${n.html}`).join('\n');

/**
 * Runs axe-core on the page as it stands, in its colour scheme and then in the
 * other one (the page is put back in its own afterwards). Fails on any critical
 * or serious finding but colour contrast; the contrast findings of each scheme
 * are counted, printed and written to e2e/screenshots/axe/<name>.json.
 */
export async function axeCheck(page: Page, name: string): Promise<void> {
  const own: Scheme = (await page.evaluate(
    () => matchMedia('(prefers-color-scheme: dark)').matches,
  ))
    ? 'dark'
    : 'light';
  const other: Scheme = own === 'light' ? 'dark' : 'light';
  const failures: string[] = [];
  const contrast: Record<string, { count: number; targets: unknown[] }> = {};
  try {
    for (const scheme of [own, other]) {
      if (scheme !== own) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.waitForTimeout(300);
      }
      const violations = await axeOnce(page);
      const counted = violations.filter((v) => COUNTED_ONLY.has(v.id)).flatMap((v) => v.nodes);
      contrast[scheme] = { count: counted.length, targets: counted.map((n) => n.target) };
      for (const v of violations) {
        if (!COUNTED_ONLY.has(v.id) && v.impact && FAILING.has(v.impact)) {
          failures.push(`[${scheme}] ${describeViolation(v)}`);
        }
      }
    }
  } finally {
    await page.emulateMedia({ colorScheme: own });
    await page.waitForTimeout(300);
  }
  fs.mkdirSync(AXE_REPORTS, { recursive: true });
  fs.writeFileSync(
    path.join(AXE_REPORTS, `${name}.json`),
    JSON.stringify({ screen: name, contrast }, null, 2),
  );
  console.log(
    `axe ${name}: colour contrast light ${contrast.light.count}, dark ${contrast.dark.count}`,
  );
  if (failures.length) {
    throw new Error(`axe on ${name}: ${failures.length} finding(s)\n${failures.join('\n')}`);
  }
}

/** A page of the app in a context of its own. */
export class AppPage {
  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly base: string,
    /** The session code the browser holds, when signed in through the harness. */
    readonly session: string | null = null,
  ) {}

  /** Opens an address of the web build, e.g. "/" or "/?gallery&section=charts". */
  async goto(address = '/'): Promise<void> {
    await this.page.goto(this.base + (address.startsWith('/') ? address : `/${address}`));
  }

  /** Taps the bottom bar's tab of this label. */
  async openTab(name: string): Promise<void> {
    await this.page.getByTestId('bottom-bar').getByRole('tab', { name, exact: true }).click();
  }

  /** The labels of the bottom bar's tabs, in order. */
  async tabs(): Promise<string[]> {
    const tabs = this.page.locator('[data-testid^="bottom-tab-"]');
    const out: string[] = [];
    for (let i = 0; i < (await tabs.count()); i++) {
      out.push((await tabs.nth(i).getAttribute('aria-label')) ?? '');
    }
    return out;
  }

  /** The positions of the selected tabs (none while a whole-page state covers them). */
  async selectedTabs(): Promise<number[]> {
    const tabs = this.page.locator('[data-testid^="bottom-tab-"]');
    const out: number[] = [];
    for (let i = 0; i < (await tabs.count()); i++) {
      if ((await tabs.nth(i).getAttribute('aria-selected')) === 'true') out.push(i);
    }
    return out;
  }

  shot(name: string, options?: ShotOptions): Promise<void> {
    return shot(this.page, name, options);
  }

  /** axe-core on the screen as it stands, light and dark (see axeCheck). */
  axe(name: string): Promise<void> {
    return axeCheck(this.page, name);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

export type Role = SeedRole;

export type SignedInPage = AppPage & { readonly session: string };

/** The page a person without a company works in, in place of the main page. */
const NO_COMPANY_PAGE = 'no-company-page';

export interface Journey {
  /** The stand-in's address, which is also the web build's. */
  readonly base: string;
  /** The stand-in's memory: seed it, end sessions, read its request log. */
  readonly state: ServerState;
  readonly browser: Browser;
  /** A fresh page on the landing page's origin (nothing opened yet). */
  open(options?: PageOptions): Promise<AppPage>;
  /**
   * A fresh page signed in as the role's seeded person through a session link,
   * on the main page (the person without a company: on their own page).
   */
  signInAs(role: Role, options?: PageOptions): Promise<SignedInPage>;
  /** A place in the stand-in's request log. */
  mark(): number;
  /** The API paths the stand-in has been asked since the mark. */
  pathsSince(mark: number): string[];
  /** The bodies the stand-in received on one API path since the mark. */
  bodiesSince(mark: number, path: string): Record<string, unknown>[];
  /**
   * Lets a journey that asks one path many times on purpose (paging, polling) ask it up to `max`
   * times: inside a test for that test, at the file's top for each of its tests.
   */
  allowRequests(path: string, max: number): void;
}

/** Waits until a check on this side (the stand-in's memory, say) holds. */
export async function until(check: () => boolean, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Starts the stand-in and the browser before the file's tests, closes every
 * page a test opened after it, and stops both after the last test.
 */
export function journey(options: LaunchOptions = {}): Journey {
  let running: { server: http.Server; url: string; state: ServerState } | null = null;
  let browser: Browser | null = null;
  const contexts = new Set<BrowserContext>();

  before(async () => {
    running = await standIn();
    browser = await launch(options);
  });
  afterEach(async () => {
    const open = [...contexts];
    contexts.clear();
    await Promise.all(open.map((c) => c.close()));
    failOnConsoleErrors();
  });
  after(async () => {
    await browser?.close();
    running?.server.close();
  });
  const limits = limitRequests(() => running?.state ?? null);

  const started = () => {
    if (!running || !browser) throw new Error('The journey has not started: use it inside a test');
    return { ...running, browser };
  };

  const j: Journey = {
    get base() {
      return started().url;
    },
    get state() {
      return started().state;
    },
    get browser() {
      return started().browser;
    },
    async open(pageOptions: PageOptions = {}) {
      const o = { camera: !!options.camera, ...pageOptions };
      const { context, page } = await fresh(started().browser, o.scheme, o);
      contexts.add(context);
      return new AppPage(context, page, j.base);
    },
    async signInAs(role, pageOptions = {}) {
      const code = issueSession(j.state, SEED_ROLES[role]);
      const o = { camera: !!options.camera, ...pageOptions };
      const { context, page } = await fresh(started().browser, o.scheme, o);
      contexts.add(context);
      await page.goto(sessionLinkFor(j.base, code));
      if (role === 'nocompany') {
        await page.getByTestId(NO_COMPANY_PAGE).waitFor({ timeout: 20_000 });
      } else {
        await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
        await page.getByTestId('bottom-tab-1').waitFor({ timeout: 10_000 });
      }
      // Fonts and the first tab settle.
      await page.waitForTimeout(400);
      return new AppPage(context, page, j.base, code) as SignedInPage;
    },
    mark: () => j.state.log.length,
    pathsSince: (mark) => j.state.log.slice(mark).map((r) => r.path),
    bodiesSince: (mark, path) =>
      j.state.log
        .slice(mark)
        .filter((r) => r.path === path)
        .map((r) => r.body as Record<string, unknown>),
    allowRequests: limits.allow,
  };
  return j;
}

/** How often one journey may ask one stand-in path: beyond it, something asks in a loop. */
export const REQUEST_LIMIT = 30;

/** The paths asked more often than their limit, each with its count, the most asked first. */
function overAsked(
  paths: readonly string[],
  limitOf: (path: string) => number,
): { path: string; count: number; limit: number }[] {
  const counts = new Map<string, number>();
  for (const p of paths) counts.set(p, (counts.get(p) ?? 0) + 1);
  return [...counts]
    .map(([path, count]) => ({ path, count, limit: limitOf(path) }))
    .filter((c) => c.count > c.limit)
    .sort((a, b) => b.count - a.count);
}

/**
 * Counts what each test of a journey file asks the stand-in, and fails the test in which one path
 * was asked more than its limit (a page that loads in a loop passes every check of its own).
 */
function limitRequests(state: () => ServerState | null) {
  const forFile = new Map<string, number>();
  let forTest: Map<string, number> | null = null;
  let from = 0;
  beforeEach(() => {
    forTest = new Map();
    from = state()?.log.length ?? 0;
  });
  afterEach(() => {
    const own = forTest ?? new Map<string, number>();
    forTest = null;
    const log = state()?.log ?? [];
    const over = overAsked(
      log.slice(from).map((r) => r.path),
      (p) => own.get(p) ?? forFile.get(p) ?? REQUEST_LIMIT,
    );
    if (over.length) {
      const lines = over.map((o) => `"${o.path}" asked ${o.count} times (limit ${o.limit})`);
      throw new Error(`The journey asked the stand-in too often:\n  ${lines.join('\n  ')}`);
    }
  });
  return {
    allow(path: string, max: number) {
      (forTest ?? forFile).set(path, max);
    },
  };
}

/*
 * Console errors: every page of a journey is watched, and a test whose pages
 * logged one fails after it. A refused or failed call to the server is a
 * journey's own doing (the stand-in is told to refuse), and so is any load of
 * a page taken offline: the browser's line about those is not counted. Anything else is: a missing file
 * of the build, an uncaught exception, an error the app logs.
 */
const consoleErrors: string[] = [];

const API_PREFIX = '/server/';

function isServerCallFailure(text: string, url: string): boolean {
  if (!text.startsWith('Failed to load resource')) return false;
  // The journey took the page offline.
  if (text.includes('net::ERR_INTERNET_DISCONNECTED')) return true;
  try {
    return new URL(url).pathname.startsWith(API_PREFIX);
  } catch {
    return false;
  }
}

/** Collects the console errors and uncaught exceptions of every page of this context. */
export function watchConsoleErrors(context: BrowserContext): void {
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    if (isServerCallFailure(message.text(), where)) return;
    consoleErrors.push(`${message.text()} (${where || 'no address'})`);
  });
  context.on('weberror', (error) => consoleErrors.push(`uncaught: ${String(error.error())}`));
}

/** Fails with the console errors collected since the last call, if any. */
export function failOnConsoleErrors(): void {
  const seen = consoleErrors.splice(0);
  if (seen.length) throw new Error(`console error(s) on the page:\n  ${seen.join('\n  ')}`);
}
