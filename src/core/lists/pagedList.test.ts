/*
 * Tests the pure half of the paged list: the reducer, the refresh action and the merging of an
 * arrived page into the state, with no component or network involved.
 */
import { initialListState, pageLoaded, reducer, refresh } from './pagedList';

describe('reducer', () => {
  it('lays setState fields over the state and sets the loading flag', () => {
    const state = reducer(initialListState, { type: 'setState', payload: { page: 3, showmore: false } });
    expect(state).toEqual({ ...initialListState, page: 3, showmore: false });
    expect(reducer(state, { type: 'setLoading', payload: false }).isLoading).toBe(false);
  });

  // `toBe` asks for the very same object, which lets React skip a render when nothing changed.
  it('ignores other actions', () => {
    expect(reducer(initialListState, { type: 'other', payload: 1 })).toBe(initialListState);
  });

  // The refresh payload carries no `data`, so the old entries stay until page 1 arrives. It sets
  // `showmore` back to true because the hook's `load` returns early without it.
  it('refresh starts again from page 1 without the overlay', () => {
    const state = reducer(
      { ...initialListState, page: 4, showmore: false, isLoading: false, data: [1] },
      refresh,
    );
    expect(state).toEqual({ page: 1, data: [1], isLoading: false, showmore: true, isRefreshing: true });
  });
});

describe('pageLoaded', () => {
  // The result's page comes from this state, 2 + 1 = 3, and not from the reply's `current_page`.
  const before = { ...initialListState, page: 2, data: ['a', 'b'], isRefreshing: true };
  test.each([
    ['page 1 replaces', { current_page: 1, data: ['x'], next_page_url: 'u?page=2' }, ['x'], true],
    [
      'a later page appends',
      { current_page: 2, data: ['c'], next_page_url: 'u?page=3' },
      ['a', 'b', 'c'],
      true,
    ],
    ['the last page stops', { current_page: 2, data: ['c'], next_page_url: null }, ['a', 'b', 'c'], false],
    [
      'an empty next page address stops',
      { current_page: '3', data: ['c'], next_page_url: '' },
      ['a', 'b', 'c'],
      false,
    ],
    ['a reply without entries adds none', { current_page: 2 }, ['a', 'b'], false],
  ])('%s', (_name, reply, data, showmore) => {
    expect(pageLoaded(before, reply)).toEqual({
      data,
      page: 3,
      isLoading: false,
      showmore,
      isRefreshing: false,
    });
  });
});
