import { useCallback, useEffect, useReducer, useRef } from 'react';

import { ApiClient } from '../api/ApiClient';
import { fieldsOf } from '../api/replyFields';
import { initialListState, pageLoaded, reducer, refresh, type PagedListState } from './pagedList';

/**
 * Loads `<path>?page=<n>` page by page: the first page with the overlay when the list first shows,
 * the next one at the end of the list, the first again on pull to refresh. One load at a time per
 * generation: a refresh starts a new one, and a reply to a load of an older generation is dropped,
 * so a page that comes back after the refresh neither reappears nor moves the page counter.
 */
export function usePagedList<T>(path: string, { stopOnFailure = false }: { stopOnFailure?: boolean } = {}) {
  const [state, dispatch] = useReducer(reducer<T>, initialListState as PagedListState<T>);
  const current = useRef(state);
  const generation = useRef(0);
  const loading = useRef<number | null>(null);

  useEffect(() => {
    current.current = state;
  });

  const load = useCallback(
    async (withOverlay: boolean) => {
      const list = current.current;
      const mine = generation.current;
      if (!list.showmore || loading.current === mine) return;
      loading.current = mine;
      if (withOverlay) dispatch({ type: 'setLoading', payload: true });
      try {
        const reply = await ApiClient.get(`${path}?page=${list.page}`);
        if (mine === generation.current) {
          dispatch({ type: 'setState', payload: pageLoaded(current.current, fieldsOf(reply.data)) });
        }
      } catch {
        if (mine === generation.current) {
          // With `stopOnFailure` no further page is asked for until the next refresh.
          const stop = stopOnFailure ? { showmore: false } : {};
          dispatch({ type: 'setState', payload: { isLoading: false, isRefreshing: false, ...stop } });
        }
      } finally {
        if (loading.current === mine) loading.current = null;
      }
    },
    [path, stopOnFailure],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => void load(true));
    return () => cancelAnimationFrame(frame);
  }, [load]);

  useEffect(() => {
    if (state.isRefreshing) void load(false);
  }, [state.isRefreshing, load]);

  return {
    state,
    loadMore: () => void load(false),
    refresh: () => {
      // A pull while a refresh is under way joins it.
      if (current.current.isRefreshing) return;
      generation.current += 1;
      dispatch(refresh);
    },
  };
}
