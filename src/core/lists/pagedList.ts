/** The local state of a paged list. */
export type PagedListState<T = unknown> = {
  page: number;
  data: T[];
  isLoading: boolean;
  showmore: boolean;
  isRefreshing: boolean;
};

export type PagedListAction<T = unknown> =
  { type: 'setState'; payload: Partial<PagedListState<T>> } | { type: 'setLoading'; payload: boolean };

export const initialListState: PagedListState = {
  page: 1,
  data: [],
  isLoading: true,
  showmore: true,
  isRefreshing: false,
};

export function reducer<T>(
  state: PagedListState<T>,
  action: PagedListAction<T> | { type: string; payload?: unknown },
): PagedListState<T> {
  switch (action.type) {
    case 'setState':
      return { ...state, ...(action.payload as Partial<PagedListState<T>>) };
    case 'setLoading':
      return { ...state, isLoading: action.payload as boolean };
    default:
      return state;
  }
}

/** Pull to refresh: the first page again, replacing the list. */
export const refresh: PagedListAction = {
  type: 'setState',
  payload: { page: 1, isLoading: false, showmore: true, isRefreshing: true },
};

/** A page of a server list. */
export type ListPage = { current_page?: unknown; data?: unknown; next_page_url?: unknown };

/** The state after a page arrived: page 1 replaces the entries, a later page is appended. */
export function pageLoaded<T>(
  state: PagedListState<T>,
  reply: ListPage | undefined,
): Partial<PagedListState<T>> {
  const entries = Array.isArray(reply?.data) ? (reply.data as T[]) : [];
  const first = Number(reply?.current_page) <= 1 || reply?.current_page === undefined;
  return {
    data: first ? entries : [...state.data, ...entries],
    page: state.page + 1,
    isLoading: false,
    showmore: typeof reply?.next_page_url === 'string' && reply.next_page_url !== '',
    isRefreshing: false,
  };
}
