/**
 * A full page over everything, for the pages the check-in sheet opens (the
 * sheet itself is an overlay, so a page pushed on the tab's stack would open
 * under it). The page closes the usual way, through its navigator's `pop`.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { showOverlay, useOverlay } from '@/ui/host';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';

function OverlayPageFrame({ children }: { children: React.ReactNode }) {
  const overlay = useOverlay();
  const { height } = useWindowDimensions();
  const navigator: PageNavigator = {
    push: () => console.log('no stack above an overlay page'),
    pushForResult: async () => undefined,
    pop: (result?: unknown) => {
      overlay?.close(result);
      return true;
    },
    popCount: (count: number, result?: unknown) => {
      if (count < 1) return 0;
      overlay?.close(result);
      return 1;
    },
    canPop: () => true,
  };
  return (
    <PageNavigatorContext.Provider value={navigator}>
      <View style={[styles.page, { height }]}>{children}</View>
    </PageNavigatorContext.Provider>
  );
}

/** Opens the page; resolves with what it closed with (undefined for none). */
export function openOverlayPage<R = unknown>(
  page: React.ReactElement,
  testID?: string,
): Promise<R | undefined> {
  return showOverlay<R>(() => <OverlayPageFrame>{page}</OverlayPageFrame>, {
    placement: 'bottom',
    barrierDismissible: false,
    testID,
  }).closed;
}

const styles = StyleSheet.create({ page: { alignSelf: 'stretch' } });
