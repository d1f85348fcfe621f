import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A cookie the web view's store is given for one address. */
export interface WebCookie {
  name: string;
  value: string;
  /** The cookie's domain. */
  domain: string;
  /** The address it is set through: an https address of a host, no path. */
  url: string;
  path: string;
  /** Seconds. */
  maxAge: number;
  secure: boolean;
  /** False: the page's scripts can read it. */
  httpOnly: boolean;
}

/**
 * Where the firm's cookies may lie beyond what the store can list: the page
 * addresses whose paths they may be set under, and the names known to be used.
 */
export interface WebCookieScope {
  pages: readonly string[];
  names: readonly string[];
}

/** The web view's cookies. */
export interface WebCookieStore {
  /**
   * Removes every cookie. A browser page sees only the cookies of its own path:
   * there those in `scope` (each name on every path of the pages) go as well.
   */
  clearAll(scope?: WebCookieScope): Promise<void>;
  set(cookie: WebCookie): Promise<void>;
}

export interface WebPageViewProps {
  url: string;
  /** Origins ("https://host") whose pages may be granted camera or microphone. */
  trustedOrigins: readonly string[];
  /** The system is in dark mode. */
  dark: boolean;
  /** A page finished loading. */
  onLoadEnd?: () => void;
  /** The page opened in a tab of its own (another host): nothing of it is shown here. */
  onOpenedElsewhere?: () => void;
  /** A page's console message. */
  onConsole?: (message: string) => void;
  /**
   * A file the page offers for download; the owner fetches it. `headers` are
   * the file's, when the view read them already to tell it was a download.
   */
  onDownload?: (url: string, headers?: HeadersAnswer) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An answer's status and headers, names in lower case. */
export interface HeadersAnswer {
  status: number;
  headers: Readonly<Record<string, string>>;
}

/** The embedded web view, its cookie store, and a plain GET for a download's headers. */
export interface WebPage {
  readonly cookies: WebCookieStore;
  readonly WebPageView: ComponentType<WebPageViewProps>;
  /**
   * GETs the address outside the request layer (no common fields, session or
   * cookies) and gives its headers; fails on a transport failure or a status
   * outside 200 to 299.
   */
  headersOf(url: string): Promise<HeadersAnswer>;
}
