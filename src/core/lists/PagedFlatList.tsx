import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, type FlatListProps } from 'react-native';

import { Config } from '../../config';
import { LoadingOverlay } from '../widgets/LoadingOverlay';
import type { PagedListState } from './pagedList';

export type PagedFlatListProps<T> = Omit<
  FlatListProps<T>,
  'onEndReached' | 'onEndReachedThreshold' | 'refreshControl' | 'ListFooterComponent'
> & {
  /** What `usePagedList` gives: the next page loads at the end, a pull reloads the first. */
  paged: { state: Omit<PagedListState, 'data' | 'page'>; loadMore: () => void; refresh: () => void };
};

/** A list fed page by page, a spinner at its foot while more pages remain, the overlay on the first load. */
export function PagedFlatList<T>({ paged: { state, loadMore, refresh }, ...list }: PagedFlatListProps<T>) {
  return (
    <>
      <FlatList
        {...list}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={refresh} />}
        ListFooterComponent={
          state.showmore && !state.isLoading ? (
            <ActivityIndicator color={Config.mainColor} style={styles.footer} testID="list-more" />
          ) : null
        }
      />
      <LoadingOverlay isLoading={state.isLoading} />
    </>
  );
}

const styles = StyleSheet.create({ footer: { marginVertical: 12 } });
