import { useCallback, useEffect, useReducer, useRef } from 'react';

import { ApiClient } from '../api/ApiClient';
import { fieldsOf } from '../api/replyFields';
import { initialListState, pageLoaded, reducer, refresh, type PagedListState } from './pagedList';

/**
 * Loads `<path>?page=<n>` page by page: the first page with the overlay when the list first shows,
 * the next one at the end of the list, the first again on pull to refresh. One load at a time.
 */
export function usePagedList<T>(path: string) {
  const [state, dispatch] = useReducer(reducer<T>, initialListState as PagedListState<T>);
  const current = useRef(state);
  const busy = useRef(false);

  useEffect(() => {
    current.current = state;
  });

  const load = useCallback(
    async (withOverlay: boolean) => {
      const list = current.current;
      if (!list.showmore || busy.current) return;
      busy.current = true;
      if (withOverlay) dispatch({ type: 'setLoading', payload: true });
      try {
        const reply = await ApiClient.get(`${path}?page=${list.page}`);
        dispatch({ type: 'setState', payload: pageLoaded(current.current, fieldsOf(reply.data)) });
      } catch {
        dispatch({ type: 'setState', payload: { isLoading: false, isRefreshing: false } });
      } finally {
        busy.current = false;
      }
    },
    [path],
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
    refresh: () => dispatch(refresh),
  };
}
