/*
 * Runs the phone web view, the two cookie stores and the download check without a device or a
 * browser. The native modules are replaced by mocks that record their calls or props, and the
 * browser store gets a hand-made document and location through its constructor. The phone tests
 * render the view, then call the handlers it gave the native component, as the platform would. The
 * cookie tests compare the exact text written, or the cookies left in a small model of a jar.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { FakeOpener } from '../opener/fake';
import { opener } from '../opener';
import { webCookies, webPage } from './index';
import { BrowserCookieStore, cookiePathsOf, noteCookieNames } from './BrowserCookieStore';
import { BrowserWebPageView, isDownload } from './BrowserWebPage';
import { expiryOf } from './PhoneCookieStore';
import type { WebCookie } from './types';

/**
 * The mock prefix is needed: jest lifts jest.mock above the imports and refuses a factory that
 * uses other outer names. The functions read this only when called, by which time it is assigned.
 */
const mockCookies = { calls: [] as unknown[][] };
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: {
    clearAll: async (...a: unknown[]) => mockCookies.calls.push(['clearAll', ...a]),
    set: async (...a: unknown[]) => mockCookies.calls.push(['set', ...a]),
    flush: async () => mockCookies.calls.push(['flush']),
  },
}));
/**
 * Holds the props of the latest render, so a test can read them and call the handlers itself.
 */
const mockWebView = { props: null as Record<string, unknown> | null };
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const R = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: Record<string, unknown>) => {
      mockWebView.props = props;
      return R.createElement(View, { testID: 'native-web-view' });
    },
  };
});

const cookie = (over: Partial<WebCookie> = {}): WebCookie => ({
  name: 'code',
  value: 'S1',
  domain: 'app.kolvey.example',
  url: 'https://app.kolvey.example',
  path: '/',
  maxAge: 864000,
  secure: true,
  httpOnly: false,
  ...over,
});

describe('the phone web view', () => {
  const phone = () => {
    webPage.reset();
    webCookies.reset();
    return webPage.get();
  };
  afterAll(() => {
    webPage.reset();
    webCookies.reset();
  });

  it('sets the cookie with an expiry ten days on, since the store has no max-age', async () => {
    mockCookies.calls = [];
    const page = phone();
    await page.cookies.clearAll();
    await page.cookies.set(cookie());
    expect(mockCookies.calls[0][0]).toBe('clearAll');
    // Found by its name, not its position: on Android a flush would sit between the clear and the
    // set.
    const set = mockCookies.calls.find((call) => call[0] === 'set');
    const [, url, c] = set as [string, string, Record<string, unknown>];
    expect(url).toBe('https://app.kolvey.example');
    expect(c).toMatchObject({ name: 'code', value: 'S1', domain: 'app.kolvey.example', path: '/' });
    expect(c).toMatchObject({ secure: true, httpOnly: false });
    // The expiry was computed from an earlier clock reading, so what is left is at most 864000 s;
    // the lower bound allows 10 s for the test to run.
    const left = Date.parse(String(c.expires)) - Date.now();
    expect(left).toBeGreaterThan(863990_000);
    expect(left).toBeLessThanOrEqual(864000_000);
  });

  it('writes the expiry with its offset, the form the store reads', () => {
    // Month 11 is December: 27 December plus 864000 s, ten days, crosses the year to 6 January.
    expect(expiryOf(864000, Date.UTC(2026, 11, 27, 9, 0, 0))).toBe('2027-01-06T09:00:00.000+00:00');
  });

  it('reports load ends, console messages and iOS downloads to its owner', () => {
    const page = phone();
    const seen: string[] = [];
    render(
      <page.WebPageView
        url="https://app.kolvey.example/app/mobile_market.php?menu_id=7"
        trustedOrigins={['https://app.kolvey.example']}
        dark={false}
        onLoadEnd={() => seen.push('load')}
        onConsole={(m) => seen.push(`console ${m}`)}
        onDownload={(u) => seen.push(`download ${u}`)}
      />,
    );
    const p = mockWebView.props!;
    expect(p.source).toEqual({ uri: 'https://app.kolvey.example/app/mobile_market.php?menu_id=7' });
    expect(p.javaScriptCanOpenWindowsAutomatically).toBe(true);
    expect(p.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    (p.onLoadEnd as () => void)();
    (p.onMessage as (e: unknown) => void)({ nativeEvent: { data: '{"console":"hi"}' } });
    // Not JSON, so the parse throws and is swallowed; the list below must hold no second console
    // entry.
    (p.onMessage as (e: unknown) => void)({ nativeEvent: { data: 'not ours' } });
    (p.onFileDownload as (e: unknown) => void)({
      nativeEvent: { downloadUrl: 'https://app.kolvey.example/f.pdf' },
    });
    expect(seen).toEqual(['load', 'console hi', 'download https://app.kolvey.example/f.pdf']);
  });

  it('keeps pages and frames of other hosts out of the view: pages open in the browser', () => {
    const fake = new FakeOpener();
    opener.set(fake);
    const page = phone();
    render(
      <page.WebPageView
        url="https://app.kolvey.example/x"
        trustedOrigins={['https://www.orvanta.example']}
        dark
      />,
    );
    const start = mockWebView.props!.onShouldStartLoadWithRequest as (r: unknown) => boolean;
    const go = (url: string, isTopFrame = true) => start({ url, isTopFrame });
    expect(go('https://app.kolvey.example/next')).toBe(true);
    expect(go('https://www.orvanta.example/')).toBe(true);
    expect(go('https://elsewhere.example/')).toBe(false);
    // Frames: the same origins, and a refused one opens nothing.
    expect(go('https://elsewhere.example/ads', false)).toBe(false);
    expect(go('https://www.orvanta.example/widget', false)).toBe(true);
    expect(go('https://app.kolvey.example/inner', false)).toBe(true);
    // No "://" in it, so originOf gives null and the frame is let through.
    expect(go('about:blank', false)).toBe(true);
    // One entry, though two elsewhere.example loads were refused: only the top-level one reaches
    // the opener.
    expect(fake.openedUrls).toEqual(['https://elsewhere.example/']);
    expect(mockWebView.props!.forceDarkOn).toBe(true);
  });
});

describe('the browser view', () => {
  it("opens another host's page in a tab and tells its owner nothing is left to show", async () => {
    const fake = new FakeOpener();
    opener.set(fake);
    const onLoadEnd = jest.fn();
    const onOpenedElsewhere = jest.fn();
    render(
      <BrowserWebPageView
        url="https://www.orvanta.example/ppay/support_booking.php?lang=en"
        trustedOrigins={[]}
        dark={false}
        onLoadEnd={onLoadEnd}
        onOpenedElsewhere={onOpenedElsewhere}
      />,
    );
    // Lets the effects and promises started by the render settle before the opener is read.
    await act(async () => {});
    expect(fake.openedUrls).toEqual([
      'https://www.orvanta.example/ppay/support_booking.php?lang=en',
    ]);
    expect([onLoadEnd.mock.calls.length, onOpenedElsewhere.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the browser cookie store', () => {
  function store(protocol = 'https:') {
    const written: string[] = [];
    let jar = 'code=old; other=1';
    const doc = {
      get cookie() {
        return jar;
      },
      set cookie(v: string) {
        written.push(v);
        // Any write empties the jar, so a clear that reread it after its first delete would miss
        // "other".
        jar = '';
      },
    };
    return {
      s: new BrowserCookieStore(
        () => doc,
        () => ({ hostname: 'app.kolvey.example', protocol }),
      ),
      written,
    };
  }

  it('clears every cookie the page can read', async () => {
    const { s, written } = store();
    await s.clearAll();
    expect(written).toEqual(['code=; path=/; max-age=0', 'other=; path=/; max-age=0']);
  });

  /**
   * A jar as a browser keeps it: a cookie is its name and path, and the app's
   * page at "/" reads only those of path "/".
   */
  function jar(planted: [name: string, path: string][]) {
    // Keyed name@path, so code@/app and code@/app/ are two cookies and each needs its own delete.
    const cookies = new Map<string, string>(planted.map(([n, p]) => [`${n}@${p}`, 'old']));
    const doc = {
      get cookie() {
        // Only keys ending in "@/" have the path "/": code@/app/ ends in a slash but not in "@/",
        // so it stays hidden. The slice then drops those two characters.
        return [...cookies.keys()]
          .filter((k) => k.endsWith('@/'))
          .map((k) => `${k.slice(0, -2)}=old`)
          .join('; ');
      },
      set cookie(text: string) {
        const [pair, ...attrs] = text.split(';').map((a) => a.trim());
        const path = attrs.find((a) => a.startsWith('path='))?.slice(5) ?? '/';
        const key = `${pair.split('=')[0]}@${path}`;
        // A delete counts only for the exact name and path; aimed at another path it leaves the
        // cookie in place.
        if (attrs.includes('max-age=0')) cookies.delete(key);
        else cookies.set(key, pair.split('=')[1]);
      },
    };
    const s = new BrowserCookieStore(
      () => doc,
      () => ({ hostname: 'app.kolvey.example', protocol: 'https:' }),
    );
    return { s, left: () => [...cookies.keys()].sort() };
  }

  const SCOPE = {
    pages: [
      'https://app.kolvey.example/app/mobile_market.php',
      'https://App.Kolvey.example/server/documents/privacy.php',
      'https://elsewhere.example/shop/cart.php',
    ],
    names: ['code'],
  };

  it("leaves none of the firm's pages' cookies on their own paths", async () => {
    const { s, left } = jar([
      ['code', '/'],
      ['code', '/app'],
      ['code', '/app/'],
      ['code', '/app/mobile_market.php'],
      ['code', '/server/documents'],
      ['lang', '/'],
      ['lang', '/app/'],
      ['code', '/elsewhere'],
    ]);
    // lang is not among the names in SCOPE: it is read at "/" and must then be tried on the pages'
    // paths too, or lang@/app/ would stay. /server/documents comes from the page whose host is
    // written with capitals, so case must not matter when hosts are compared.
    await s.clearAll(SCOPE);
    // A path no page of the app lies under is not the firm's.
    expect(left()).toEqual(['code@/elsewhere']);
  });

  it('finds the session code under /app with none left at "/", and names a framed page showed', async () => {
    const { s, left } = jar([
      ['code', '/app'],
      ['code', '/app/'],
      ['firm_pref', '/app/'],
      ['other', '/app/'],
    ]);
    // Noted through a module function, not on s, so the names are kept outside the store.
    // firm_pref is in neither the readable jar nor SCOPE, so this call is how the store learns of
    // it.
    noteCookieNames('firm_pref=dark; code=S1');
    await s.clearAll(SCOPE);
    // A name the app never saw cannot be asked for from its page.
    expect(left()).toEqual(['other@/app/']);
  });

  test.each([
    ['https://h.example/app/mobile_market.php?menu_id=1', ['/', '/app', '/app/', '/app/mobile_market.php']],
    ['https://h.example/server/uploads/', ['/', '/server', '/server/', '/server/uploads', '/server/uploads/']],
    ['https://h.example', ['/']],
    ['https://h.example/a.php#x', ['/', '/a.php']],
  ])('the paths of %s', (address, paths) => {
    // Each folder gives two paths, with and without its closing slash, since a cookie may be
    // stored under either; a last segment without a slash gives one. Query and fragment are
    // dropped: /a.php#x gives / and /a.php.
    expect(cookiePathsOf(address)).toEqual(paths);
  }); // prettier-ignore

  test.each([
    ['https:', cookie(), 'code=S1; path=/; max-age=864000; secure'],
    ['http:', cookie(), 'code=S1; path=/; max-age=864000'],
    ['https:', cookie({ value: 'a b;c' }), 'code=a%20b%3Bc; path=/; max-age=864000; secure'],
  ])('on an %s page sets %p as %p', async (protocol, c, text) => {
    const { s, written } = store(protocol);
    await s.set(c);
    // The http row's cookie has secure set, yet the text carries none: the page's protocol counts
    // too. The value is percent-encoded, as a bare semicolon would end it and begin an attribute.
    expect(written).toEqual([text]);
  });

  it('leaves the other hosts alone: a page cannot set their cookies', async () => {
    const { s, written } = store();
    await s.set(cookie({ domain: 'orvanta.example', url: 'https://orvanta.example' }));
    // Only the url differs here, the domain still being the page's own, so the url's host has to
    // be checked too.
    await s.set(cookie({ url: 'https://it.kolvey.example' }));
    expect(written).toEqual([]);
  });
});

test.each([
  [{ 'content-type': 'text/html; charset=utf-8' }, false],
  [{ 'content-type': 'application/pdf' }, true],
  [{ 'content-type': 'text/html', 'content-disposition': 'inline' }, true],
  [{}, true],
])('an answer with %p is a download: %p', (headers, download) => {
  // Among these rows only text/html with no content-disposition is a page: even "inline" makes a
  // download, and so does a missing content type.
  expect(isDownload({ status: 200, headers })).toBe(download);
});
