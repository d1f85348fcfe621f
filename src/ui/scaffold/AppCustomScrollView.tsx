/**
 * The scrolling frame of the list and detail pages: a pinned header with the
 * page's app bar and, optionally, page controls and a search field, over the
 * page's content, all in one vertical scroll. The optional layers fade within
 * the first points of scrolling; the header shrinks to the app bar and casts a
 * shadow once the content has scrolled under it.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SearchBar } from '../search';
import { useAppTheme, argbToCss } from '../theme';
import {
  ELEVATION_ANIMATION_MS,
  HEADER_BLOCK_HEIGHT,
  HEADER_ELEVATION,
  SEARCH_HEIGHT,
  headerBlockTop,
  headerElevation,
  headerExtent,
  layerOpacity,
  layerShown,
  maxExtent,
  minExtent,
  searchTop,
} from './scrollRules';

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** A list that is itself the page's scroll (FlatList satisfies it). */
export interface OffsetScrollable {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

/** What a list rendered as the page's scroll must take from the frame. */
export interface ScrollFrame {
  ref: (list: OffsetScrollable | null) => void;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  contentOffset: { x: number; y: number };
  onContentSizeChange: (width: number, height: number) => void;
  scrollEnabled: boolean;
  keyboardDismissMode: 'none';
  scrollEventThrottle: number;
  onScroll: ScrollHandler;
  onScrollEndDrag?: ScrollHandler;
  onMomentumScrollEnd?: ScrollHandler;
  testID?: string;
  /** Where the content starts under the pinned header (for a refresh spinner). */
  headerExtent: number;
}

export interface AppCustomScrollViewProps {
  appBar: React.ReactElement;
  /** The app bar has a bottom part (a tab bar): the header keeps 40 more points for it. */
  appBarHasBottom?: boolean;
  /** The header's expanded height without the search field (56 for an app bar alone). */
  height: number;
  body: React.ReactNode;
  /**
   * A list page's list as the scroll itself (a list nested in a plain scroll
   * loses its virtualization); `body` is then unused.
   */
  renderScroll?: (frame: ScrollFrame) => React.ReactElement;
  /** Page controls under the app bar, 40 high. */
  header?: React.ReactNode;
  controller?: React.RefObject<ScrollView | null>;
  /** When given, a search field is shown and called with its text at every change. */
  onSearch?: (text: string) => void;
  /** False freezes the view: it never scrolls and the header stays expanded. */
  scrollEnabled?: boolean;
  /** Where the content starts; 50 opens a page with its search field under the app bar. */
  initialOffset?: number;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollEnd?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

/** How long the layout must stay unchanged before the starting offset is placed. */
const SETTLE_MS = 60;

/** How long scrolling must pause in the browser before it counts as ended. */
const WEB_SCROLL_END_MS = 150;

export function AppCustomScrollView({
  appBar,
  appBarHasBottom = false,
  height,
  body,
  renderScroll,
  header,
  controller,
  onSearch,
  scrollEnabled = true,
  initialOffset = 0,
  onScroll,
  onScrollEnd,
  testID,
}: AppCustomScrollViewProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const own = useRef<ScrollView | null>(null);
  const ref = controller ?? own;
  const list = useRef<OffsetScrollable | null>(null);
  // The web reports the starting offset by a scroll event once placed; a list
  // too short to scroll that far never does and must not keep its search hidden.
  const [offset, setOffset] = useState(Platform.OS === 'web' ? 0 : initialOffset);
  const shadow = useRef(new Animated.Value(0)).current;

  const min = minExtent(appBarHasBottom);
  const max = maxExtent(height, onSearch !== undefined, appBarHasBottom);
  const extent = headerExtent(offset, min, max);
  const elevation = headerElevation(offset);
  const opacity = layerOpacity(offset);
  const shown = layerShown(offset);
  const hasHeader = header !== undefined && header !== null;

  useEffect(() => {
    Animated.timing(shadow, {
      toValue: elevation > 0 ? 1 : 0,
      duration: ELEVATION_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [elevation, shadow]);

  // react-native-web fires neither drag-end nor momentum-end: there a pause in
  // scrolling stands for the end, with the last position seen.
  const webEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (webEnd.current) clearTimeout(webEnd.current);
    },
    [],
  );
  const endAfterPause = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web' || !onScrollEnd) return;
    const seen = { nativeEvent: { ...e.nativeEvent } } as NativeSyntheticEvent<NativeScrollEvent>;
    if (webEnd.current) clearTimeout(webEnd.current);
    webEnd.current = setTimeout(() => onScrollEnd(seen), WEB_SCROLL_END_MS);
  };

  // Some platforms ignore a starting offset given as a prop: place it once the
  // layout has settled (the page around the list is measured in steps, and a list
  // shows its loader first), unless the user has scrolled already. The content is
  // kept long enough to scroll that far, so a short list opens the same way.
  const placed = useRef(false);
  const content = useRef(0);
  const [viewport, setViewport] = useState(0);
  const viewportRef = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  const placeInitial = () => {
    if (placed.current || initialOffset <= 0) return;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (placed.current || viewportRef.current <= 0) return;
      if (content.current - viewportRef.current < initialOffset) return;
      placed.current = true;
      if (list.current) list.current.scrollToOffset({ offset: initialOffset, animated: false });
      else ref.current?.scrollTo({ y: initialOffset, animated: false });
    }, SETTLE_MS);
  };
  // The view's height, from the frame around the scroll: a list reports its empty
  // state's layout as its own while it has no rows.
  const measure = (e: LayoutChangeEvent) => {
    viewportRef.current = e.nativeEvent.layout.height;
    setViewport(e.nativeEvent.layout.height);
    placeInitial();
  };
  const frame: ScrollFrame = {
    ref: (l) => {
      list.current = l;
    },
    style: styles.root,
    contentContainerStyle: [
      { paddingTop: max, flexGrow: 1 },
      initialOffset > 0 && viewport > 0 ? { minHeight: viewport + initialOffset } : null,
    ],
    contentOffset: { x: 0, y: initialOffset },
    onContentSizeChange: (_w, h) => {
      content.current = h;
      placeInitial();
    },
    scrollEnabled,
    keyboardDismissMode: 'none',
    scrollEventThrottle: 16,
    onScroll: (e) => {
      if (e.nativeEvent.contentOffset.y > 0) placed.current = true;
      setOffset(e.nativeEvent.contentOffset.y);
      onScroll?.(e);
      endAfterPause(e);
    },
    onScrollEndDrag: onScrollEnd,
    onMomentumScrollEnd: onScrollEnd,
    testID: testID ? `${testID}-scroll` : undefined,
    headerExtent: max,
  };

  const layerWidth = Math.max(0, width - 20);
  return (
    <View style={styles.root} testID={testID} onLayout={measure}>
      {renderScroll ? (
        renderScroll(frame)
      ) : (
        <ScrollView
          ref={ref}
          testID={frame.testID}
          style={frame.style}
          contentContainerStyle={frame.contentContainerStyle}
          contentOffset={frame.contentOffset}
          onContentSizeChange={frame.onContentSizeChange}
          scrollEnabled={frame.scrollEnabled}
          keyboardDismissMode={frame.keyboardDismissMode}
          scrollEventThrottle={frame.scrollEventThrottle}
          onScroll={frame.onScroll}
          onScrollEndDrag={frame.onScrollEndDrag}
          onMomentumScrollEnd={frame.onMomentumScrollEnd}
        >
          {body}
        </ScrollView>
      )}
      <Animated.View
        testID={testID ? `${testID}-header` : 'scroll-header'}
        style={[
          styles.header,
          {
            height: extent,
            backgroundColor: argbToCss(theme.background),
            shadowOpacity: shadow.interpolate({ inputRange: [0, 1], outputRange: [0, 0.25] }),
            elevation: elevation > 0 ? HEADER_ELEVATION : 0,
          },
        ]}
      >
        <View style={styles.appBar}>{appBar}</View>
        {onSearch && shown ? (
          <View
            style={[
              styles.layer,
              {
                top: searchTop(hasHeader, appBarHasBottom),
                height: SEARCH_HEIGHT,
                width: layerWidth,
                opacity,
              },
            ]}
          >
            <SearchBar onChanged={onSearch} />
          </View>
        ) : null}
        {hasHeader && shown ? (
          <View
            style={[
              styles.layer,
              { top: headerBlockTop(), height: HEADER_BLOCK_HEIGHT, width: layerWidth, opacity },
            ]}
          >
            {header}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
  },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  layer: { position: 'absolute', left: 0, overflow: 'hidden' },
});
