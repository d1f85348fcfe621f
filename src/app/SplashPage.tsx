import React, { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { useShellNavigator } from './navigation';
import { runSplash, splashCreated } from './splash';

/**
 * The page of "/": an empty page while it decides where the user goes. No
 * request is sent on this road. (A start runs its first splash before the
 * root is drawn: `firstSplash`.)
 */
export function SplashPage() {
  const theme = useAppTheme();
  const navigation = useShellNavigator();
  // One error stream per splash page, made when the page is.
  useState(splashCreated);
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
