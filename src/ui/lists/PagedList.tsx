import React, { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import { argbToCss } from '../theme';
import { AppCustomScrollView } from '../scaffold/AppCustomScrollView';
import { useExtraTexts } from '@/i18n/extra';
import { AzureButtonSmall } from '../buttons';
import { EmptyStateType, offlineStateOr, useOnlineCheck } from '../empty';
import { Loader, PaginationLoader } from '../scaffold';
import { useHolder } from '../state/holder';
import { useAppTheme } from '../theme';
import type { ListFailure, ListHolder } from './listHolder';
import { LoadFailure } from './LoadFailure';

export interface PagedListProps<E> {
  holder: ListHolder<E>;
  renderItem: (item: E, index: number) => React.ReactElement;
  keyOf: (item: E, index: number) => string;
  /** What an empty list shows online, offline the offline state; null: an empty body. */
  emptyType: EmptyStateType | null;
  appBar: React.ReactElement;
  /** The header's expanded height (56 for an app bar alone). */
  height: number;
  appBarHasBottom?: boolean;
  /** Page controls under the app bar. */
  header?: React.ReactNode;
  onSearch?: (text: string) => void;
  initialOffset?: number;
  /** Above the rows, shown only while there are rows. */
  listHeader?: React.ReactElement | null;
  /**
   * Off: no pull to refresh (where the page's pull has another use); a reload
   * with the rows kept then shows a spinner above them.
   */
  pullToRefresh?: boolean;
  /** Rows side by side (a grid); absent: one per line. */
  numColumns?: number;
  testID?: string;
}

/** A failure with nothing to show: the server's message, or the offline state, or a plain error. */
function FailedList({ failure, onRetry }: { failure: ListFailure; onRetry: () => void }) {
  const online = useOnlineCheck();
  if (failure.message === null && online === null) return <View testID="list-failure-pending" />;
  const offline = failure.message === null && online === false;
  return (
    <LoadFailure
      style={styles.failure}
      testID="list-failure"
      retryTestID="list-retry"
      message={failure.message}
      offline={offline}
      onRetry={onRetry}
    />
  );
}

/** The foot row after a next page or a refresh failed: the rows above stay. */
function FailedRow({ failure, onRetry }: { failure: ListFailure; onRetry: () => void }) {
  const extra = useExtraTexts();
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID="list-page-failure">
      <Text style={[theme.text.body2, styles.rowText]}>
        {failure.message ?? extra.listLoadFailed}
      </Text>
      <AzureButtonSmall testID="list-page-retry" title={extra.tryAgain} onPressed={onRetry} />
    </View>
  );
}

/**
 * The body of a list page inside the page's scrolling frame: the loader first,
 * then the rows, a spinner row while the next page loads, the list's empty
 * state (or the offline one), the error with a retry, and pull to refresh.
 * Reaching the end asks the holder for the next page.
 */
export function PagedList<E>({
  holder,
  renderItem,
  keyOf,
  emptyType,
  appBar,
  height,
  appBarHasBottom,
  header,
  onSearch,
  initialOffset,
  listHeader = null,
  pullToRefresh = true,
  numColumns,
  testID,
}: PagedListProps<E>) {
  const state = useHolder(holder);
  const { list, failure, refreshing } = state;
  const theme = useAppTheme();

  useEffect(() => {
    void holder.start();
  }, [holder]);

  const empty = list.loading ? (
    <Loader />
  ) : failure?.during === 'load' ? (
    <FailedList failure={failure} onRetry={() => void holder.load()} />
  ) : emptyType === null ? null : (
    offlineStateOr(emptyType)
  );

  const foot = list.loadingNextPage ? (
    <PaginationLoader />
  ) : failure && failure.during !== 'load' && list.hasData ? (
    <FailedRow
      failure={failure}
      onRetry={() => void (failure.during === 'refresh' ? holder.refresh() : holder.loadNextPage())}
    />
  ) : null;

  const rows = list.hasData;
  const top =
    rows && (listHeader || (!pullToRefresh && refreshing)) ? (
      <View>
        {!pullToRefresh && refreshing ? <PaginationLoader /> : null}
        {listHeader}
      </View>
    ) : null;

  return (
    <AppCustomScrollView
      testID={testID}
      appBar={appBar}
      height={height}
      appBarHasBottom={appBarHasBottom}
      header={header}
      onSearch={onSearch}
      initialOffset={initialOffset}
      body={null}
      renderScroll={(frame) => (
        <FlatList
          {...frame}
          data={rows ? list.data : []}
          // Pages are appended to the same array: the state object marks each change.
          extraData={state}
          numColumns={numColumns}
          key={numColumns ?? 1}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => renderItem(item, index)}
          ListHeaderComponent={top}
          ListEmptyComponent={<View style={styles.fill}>{empty}</View>}
          ListFooterComponent={foot}
          onEndReached={() => void holder.loadNextPage()}
          onEndReachedThreshold={0.3}
          refreshControl={
            pullToRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void holder.refresh()}
                progressViewOffset={frame.headerExtent}
                colors={[argbToCss(theme.progress)]}
                tintColor={argbToCss(theme.progress)}
              />
            ) : undefined
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  row: { alignItems: 'center', gap: 8, paddingVertical: 16, paddingHorizontal: 24 },
  rowText: { textAlign: 'center' },
});
