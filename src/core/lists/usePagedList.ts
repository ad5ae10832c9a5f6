import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { Outcome } from '../api/outcome';
import {
  initialListState,
  pageLoaded,
  reducer,
  refresh,
  type ListPage,
  type PagedListState,
} from './pagedList';

/**
 * Loads the list `key` page by page with `loadPage`: the first page with the overlay when the list
 * first shows, the next one at the end of the list, the first again on pull to refresh. One load at a time per
 * generation: a refresh starts a new one, and a reply to a load of an older generation is dropped,
 * so a page that comes back after the refresh neither reappears nor moves the page counter.
 */
export function usePagedList<T>(
  key: string,
  loadPage: (page: number) => Promise<Outcome<ListPage>>,
  { stopOnFailure = false }: { stopOnFailure?: boolean } = {},
) {
  const [state, dispatch] = useReducer(reducer<T>, initialListState as PagedListState<T>);
  const current = useRef(state);
  const generation = useRef(0);
  const loading = useRef<number | null>(null);
  const latestLoad = useRef(loadPage);

  useEffect(() => {
    current.current = state;
    latestLoad.current = loadPage;
  });

  const load = useCallback(
    async (withOverlay: boolean) => {
      const list = current.current;
      const mine = generation.current;
      if (!list.showmore || loading.current === mine) return;
      loading.current = mine;
      if (withOverlay) dispatch({ type: 'setLoading', payload: true });
      const outcome = await latestLoad
        .current(list.page)
        .catch((): Outcome<ListPage> => ({ kind: 'failed' }));
      if (loading.current === mine) loading.current = null;
      if (mine !== generation.current) return;
      if (outcome.kind === 'ok') {
        dispatch({ type: 'setState', payload: pageLoaded(current.current, outcome.value) });
        return;
      }
      // With `stopOnFailure` no further page is asked for until the next refresh.
      const stop = stopOnFailure ? { showmore: false } : {};
      dispatch({ type: 'setState', payload: { isLoading: false, isRefreshing: false, ...stop } });
    },
    // `key` names the list: another key is another list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, stopOnFailure],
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
