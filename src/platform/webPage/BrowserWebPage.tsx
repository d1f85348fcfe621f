/**
 * The browser's web view: pages of the app's own origin in an iframe (its
 * cookies are the page's own), every other host in a new tab.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { opener } from '../opener';
import { originOf, plainHeadersOf } from './plainGet';
import type { HeadersAnswer, WebPageViewProps } from './types';

/** What the browser would not show in the frame (an attachment, a file) is the owner's download. */
export function isDownload(answer: HeadersAnswer): boolean {
  const type = answer.headers['content-type'] ?? '';
  return answer.headers['content-disposition'] !== undefined || !/^text\/html\b/i.test(type);
}

function pageOrigin(): string | null {
  const o = globalThis.location?.origin;
  return o ? o.toLowerCase() : null;
}

export function BrowserWebPageView({
  url,
  onLoadEnd,
  onDownload,
  style,
  testID,
}: WebPageViewProps) {
  const host = useRef<View>(null);
  const callbacks = useRef({ onLoadEnd, onDownload });
  callbacks.current = { onLoadEnd, onDownload };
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
    const onClick = (e: MouseEvent) => {
      const target = e.target as Element | null;
      const a = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a || e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey) {
        return;
      }
      const href = a.href;
      if (originOf(href) !== pageOrigin()) return;
      e.preventDefault();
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
    const onLoad = () => {
      const doc = frame.contentDocument;
      if (doc) {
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
