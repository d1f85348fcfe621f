import React, { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { useShellNavigator } from './navigation';
import { renewApiErrorStream, runSplash, writeInstallationDate } from './splash';

/**
 * The first page of every start: an empty page while it decides where the
 * user goes. No request is sent on this road.
 */
export function SplashPage() {
  const theme = useAppTheme();
  const navigation = useShellNavigator();
  // One error stream per splash page, made when the page is.
  useState(() => {
    renewApiErrorStream();
    writeInstallationDate().catch((e) => console.log(`installation date: ${String(e)}`));
    return true;
  });
  const started = useRef(false);
  // Started as soon as the page is in place, not a frame later: it only reads and waits.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void runSplash(navigation);
  }, [navigation]);
  return (
    <View testID="splash-page" style={{ flex: 1, backgroundColor: argbToCss(theme.background) }} />
  );
}
