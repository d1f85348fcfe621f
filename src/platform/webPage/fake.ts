import React, { useEffect } from 'react';
import { View } from 'react-native';
import type {
  HeadersAnswer,
  WebCookie,
  WebCookieScope,
  WebCookieStore,
  WebPage,
  WebPageViewProps,
} from './types';

/** Records what the page did to its cookies, in order. */
export class FakeCookieStore implements WebCookieStore {
  readonly calls: ('clear' | WebCookie)[] = [];
  /** The scope of each clear, in order. */
  readonly scopes: (WebCookieScope | undefined)[] = [];
  async clearAll(scope?: WebCookieScope) {
    this.calls.push('clear');
    this.scopes.push(scope);
  }
  async set(cookie: WebCookie) {
    this.calls.push(cookie);
  }
}

function makeFakeView(owner: FakeWebPage) {
  return function FakeWebPageView(props: WebPageViewProps) {
    owner.props = props;
    useEffect(() => {
      owner.mounts++;
      owner.shown = true;
      return () => {
        owner.shown = false;
      };
    }, []);
    return React.createElement(View, {
      testID: props.testID ?? 'web-page-view',
      accessibilityLabel: props.url,
      style: props.style,
    });
  };
}

/**
 * A web view that draws a plain view (testID "web-page-view", its address as
 * accessibility label), counts its mounts and lets the test play its events.
 */
export class FakeWebPage implements WebPage {
  readonly cookies = new FakeCookieStore();
  /** Headers by address; an address not listed fails. */
  readonly answers = new Map<string, HeadersAnswer>();
  readonly asked: string[] = [];
  mounts = 0;
  shown = false;
  props: WebPageViewProps | null = null;

  readonly WebPageView = makeFakeView(this);

  async headersOf(url: string): Promise<HeadersAnswer> {
    this.asked.push(url);
    const a = this.answers.get(url);
    if (!a) throw new Error(`no answer for ${url}`);
    return a;
  }

  loadEnd() {
    if (this.shown) this.props?.onLoadEnd?.();
  }
  /** The page went to a tab of its own, as the browser's view does for another host. */
  openedElsewhere() {
    if (this.shown) this.props?.onOpenedElsewhere?.();
  }
  download(url: string, headers?: HeadersAnswer) {
    if (this.shown) this.props?.onDownload?.(url, headers);
  }
}
