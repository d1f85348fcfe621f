/** The phone's web view over react-native-webview; loaded only when the service is first used. */
import React, { useCallback } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { opener } from '../opener';
import { originOf } from './plainGet';
import type { WebPageViewProps } from './types';

// Console messages reach the app through the page's message channel.
const CONSOLE_BRIDGE = `(function(){var l=console.log;console.log=function(){try{window.ReactNativeWebView.postMessage(JSON.stringify({console:Array.prototype.map.call(arguments,String).join(' ')}))}catch(e){}return l.apply(console,arguments)}})();true;`;

export function PhoneWebPageView({
  url,
  trustedOrigins,
  dark,
  onLoadEnd,
  onConsole,
  onDownload,
  style,
  testID,
}: WebPageViewProps) {
  const onMessage = useCallback(
    (e: WebViewMessageEvent) => {
      try {
        const m: unknown = JSON.parse(e.nativeEvent.data);
        if (m && typeof m === 'object' && 'console' in m) onConsole?.(String(m.console));
      } catch {
        // Not one of ours.
      }
    },
    [onConsole],
  );
  // Pages of other hosts open in the browser, so only the trusted hosts (and the page the app
  // opened) run in the view, and only they can be granted camera or microphone. Frames inside
  // a page follow the same rule (Android grants capture to any frame once the app holds the
  // permission); a refused frame stays empty rather than opening a tab.
  const own = originOf(url);
  const shouldStart = useCallback(
    (r: ShouldStartLoadRequest) => {
      const o = originOf(r.url);
      if (o === null || o === own || trustedOrigins.includes(o)) return true;
      if (r.isTopFrame === false) return false;
      if (/^https?:/i.test(r.url))
        void opener
          .get()
          .openURL(r.url)
          .catch(() => {});
      return false;
    },
    [own, trustedOrigins],
  );
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={shouldStart}
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows={false}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      injectedJavaScriptBeforeContentLoaded={CONSOLE_BRIDGE}
      onMessage={onMessage}
      onLoadEnd={() => onLoadEnd?.()}
      // iOS: an "attachment" answer comes here instead of being shown; Android's view saves
      // downloads itself and does not report them.
      onFileDownload={(e) => onDownload?.(e.nativeEvent.downloadUrl)}
      mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
      allowsInlineMediaPlayback
      forceDarkOn={dark}
    />
  );
}
