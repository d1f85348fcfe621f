/**
 * The browser's web view: pages of the app's own origin in an iframe (its
 * cookies are the page's own), every other host in a new tab.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { opener } from '../opener';
import { noteCookieNames } from './BrowserCookieStore';
import { originOf, plainHeadersOf } from './plainGet';
import type { HeadersAnswer, WebPageViewProps } from './types';

/** What the browser would not show in the frame (an attachment, a file) is the owner's download. */
export function isDownload(answer: HeadersAnswer): boolean {
  const type = answer.headers['content-type'] ?? '';
  return answer.headers['content-disposition'] !== undefined || !/^text\/html\b/i.test(type);
}

/** As much of a click in the framed page as the choice below reads. */
export interface FrameClick {
  readonly target: unknown;
  readonly defaultPrevented: boolean;
  readonly button: number;
  readonly metaKey: boolean;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  preventDefault(): void;
}

interface FrameLink {
  readonly href: string;
  hasAttribute(name: string): boolean;
}

/**
 * Where a plain click on a link of the framed page goes: a link of the app's own origin to
 * `own` (the frame, or a download); a web address of another host to `elsewhere` (a new tab),
 * since followed in the frame it would take the app's page away. Clicks with a modifier or
 * another button, and other schemes (mailto:, tel:), are left to the browser.
 */
export function routeFrameClick(
  e: FrameClick,
  origin: string | null,
  own: (link: FrameLink) => void,
  elsewhere: (href: string) => void,
): void {
  const target = e.target as { closest?: (selector: string) => FrameLink | null } | null;
  const a = target?.closest?.('a[href]') ?? null;
  if (!a || e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey) return;
  const to = originOf(a.href);
  if (to !== null && to === origin) {
    e.preventDefault();
    own(a);
  } else if (to !== null && /^https?:/.test(to)) {
    e.preventDefault();
    elsewhere(a.href);
  }
}

function pageOrigin(): string | null {
  const o = globalThis.location?.origin;
  return o ? o.toLowerCase() : null;
}

export function BrowserWebPageView({
  url,
  onLoadEnd,
  onOpenedElsewhere,
  onDownload,
  style,
  testID,
}: WebPageViewProps) {
  const host = useRef<View>(null);
  const callbacks = useRef({ onLoadEnd, onOpenedElsewhere, onDownload });
  callbacks.current = { onLoadEnd, onOpenedElsewhere, onDownload };
  const own = originOf(url) !== null && originOf(url) === pageOrigin();

  useEffect(() => {
    if (!own) {
      // Once, for the tap that opened the page: a view made again later (back online) opens no tab.
      const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } })
        ?.userActivation;
      if (!activation || activation.isActive) {
        void opener
          .get()
          .openURL(url)
          // The tab shows the page: the owner closes what would stay empty here.
          .then(() => callbacks.current.onOpenedElsewhere?.())
          .catch((e: unknown) => console.log(`error: ${String(e)}`));
      }
      callbacks.current.onLoadEnd?.();
      return;
    }
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    const frame = document.createElement('iframe');
    frame.src = url;
    frame.title = url;
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    let gone = false;
    const inFrame = (a: FrameLink) => {
      const href = a.href;
      // What was read here is handed on with the download, so its headers are asked once.
      plainHeadersOf(href)
        .then(
          (answer) => ({ answer, download: isDownload(answer) }),
          () => ({ answer: undefined, download: true }),
        )
        .then(({ answer, download }) => {
          if (gone) return;
          if (download || a.hasAttribute('download')) callbacks.current.onDownload?.(href, answer);
          else if (frame.contentWindow) frame.contentWindow.location.href = href;
        });
    };
    const inNewTab = (href: string) =>
      void opener
        .get()
        .openURL(href)
        .catch((e: unknown) => console.log(`error: ${String(e)}`));
    const onClick = (e: MouseEvent) => routeFrameClick(e, pageOrigin(), inFrame, inNewTab);
    const onLoad = () => {
      const doc = frame.contentDocument;
      if (doc) {
        noteCookieNames(doc.cookie);
        frame.title = doc.title || url;
        doc.addEventListener('click', onClick, true);
      }
      callbacks.current.onLoadEnd?.();
    };
    frame.addEventListener('load', onLoad);
    el.appendChild(frame);
    return () => {
      gone = true;
      frame.removeEventListener('load', onLoad);
      frame.remove();
    };
  }, [url, own]);

  return <View ref={host} testID={testID} style={style} />;
}
