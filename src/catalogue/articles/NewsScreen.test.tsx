/*
 * Checks the paged news list against a mocked API: loading, appending, stopping, refreshing,
 * failing and opening an article. Replies are queued on the mock in the order the screen is
 * expected to ask for them, so each test also fixes the order of requests. The last group holds
 * two replies open at once to see that a refresh wins over a page requested before it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../core/api/ApiClient';
import { Text } from '../../core/text';
import { NewsScreen } from './NewsScreen';

jest.mock('../../core/api/ApiClient', () => ({ ApiClient: { get: jest.fn() } }));

const get = ApiClient.get as jest.Mock;
const Stack = createNativeStackNavigator();

/**
 * Prints the params it was opened with, so a test can compare them as text.
 */
function Opened({ route }: { route: { params?: object } }) {
  return <Text>{JSON.stringify(route.params)}</Text>;
}

const entry = (id: number) => ({
  id,
  slug: `bai-${id}`,
  thumbnail: `https://x.vn/${id}.png`,
  name: `Bài ${id}`,
});
/**
 * The more flag decides next_page_url: page(1, [1, 2], true) points at "posts?page=2", while false
 * gives null, which marks the last page.
 */
const page = (current_page: number, ids: number[], more: boolean) => ({
  status: 1,
  data: { current_page, data: ids.map(entry), next_page_url: more ? `posts?page=${current_page + 1}` : null },
});

/**
 * Replies have to be queued before this is called, as the first request goes out during it. The
 * wait lets that reply arrive and render.
 */
async function mount() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="News" component={NewsScreen} initialParams={{ type: 'posts' }} />
        <Stack.Screen name="PostDetail" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * Reads the names in the order they are drawn, so the checks cover order and duplicates too.
 */
const names = () => screen.queryAllByText(/^Bài \d+$/).map((node) => node.props.children);
/**
 * Sends the list's end event directly, as no real scrolling happens in the test, then waits one
 * timer turn for a reply to be handled.
 */
const scrollToEnd = () =>
  act(async () => {
    fireEvent(screen.getByTestId('paged-list'), 'onEndReached');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

// mockReset also drops queued replies that a test did not use; mockClear would let them leak into
// the next one.
beforeEach(() => get.mockReset());

it('loads the first page with the overlay, appends the next, and stops after the last', async () => {
  get.mockResolvedValueOnce(page(1, [1, 2], true)).mockResolvedValueOnce(page(2, [3], false));
  await mount();
  expect(get).toHaveBeenCalledWith('posts?page=1');
  expect(names()).toEqual(['Bài 1', 'Bài 2']);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByTestId('list-more')).toBeTruthy();

  await scrollToEnd();
  expect(get).toHaveBeenLastCalledWith('posts?page=2');
  expect(names()).toEqual(['Bài 1', 'Bài 2', 'Bài 3']);
  expect(screen.queryByTestId('list-more')).toBeNull();

  // The second reply had no next page, so reaching the end again must not send a third request.
  await scrollToEnd();
  expect(get).toHaveBeenCalledTimes(2);
});

it('replaces the list on page 1 and brings loads back with a refresh', async () => {
  get.mockResolvedValueOnce(page(1, [1], false)).mockResolvedValueOnce(page(1, [7, 8], true));
  await mount();
  // Page 1 was already the last one here, so this scroll sends nothing; the refresh below has to
  // bring paging back.
  await scrollToEnd();
  expect(get).toHaveBeenCalledTimes(1);

  // The pull is made by calling onRefresh on the refresh control in the list's props.
  await act(async () => {
    screen.getByTestId('paged-list').props.refreshControl.props.onRefresh();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(get).toHaveBeenLastCalledWith('posts?page=1');
  expect(names()).toEqual(['Bài 7', 'Bài 8']);
  get.mockResolvedValueOnce(page(2, [9], false));
  await scrollToEnd();
  expect(get).toHaveBeenLastCalledWith('posts?page=2');
});

// The overlay has to go away on a rejected request too, or it would cover the screen for good.
it('leaves an empty list without the overlay when the first load fails', async () => {
  get.mockRejectedValueOnce(new Error('offline'));
  await mount();
  expect(names()).toEqual([]);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it('opens an article with its slug and picture', async () => {
  get.mockResolvedValueOnce(page(1, [5], false));
  await mount();
  await act(async () => fireEvent.press(screen.getByText('Bài 5')));
  expect(
    await screen.findByText(JSON.stringify({ slug: 'bai-5', thumbnail: 'https://x.vn/5.png' })),
  ).toBeTruthy();
});

describe('a pull to refresh while a page is loading', () => {
  // A promise settled from outside. Its executor runs at once, so resolve is set before the
  // return, which is what the "!" relies on.
  const deferred = () => {
    let resolve!: (reply: unknown) => void;
    const promise = new Promise((done) => (resolve = done));
    return { promise, resolve };
  };
  const settle = (reply: { resolve: (value: unknown) => void }, value: unknown) =>
    act(async () => {
      reply.resolve(value);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  // Both orders of arrival are run, because the outcome must not depend on which reply is faster.
  test.each([
    ['the late page comes back first', true],
    ['the late page comes back last', false],
  ])('wins when %s', async (_name, lateFirst) => {
    const late = deferred();
    const fresh = deferred();
    // The replies match the requests in turn: first page at once, then page 2 held back, then the
    // refresh held back.
    get
      .mockResolvedValueOnce(page(1, [1, 2], true))
      .mockReturnValueOnce(late.promise)
      .mockReturnValueOnce(fresh.promise);
    await mount();
    await scrollToEnd();
    await act(async () => {
      screen.getByTestId('paged-list').props.refreshControl.props.onRefresh();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Proves that the refresh was sent while page 2 was still open, and was not held until it
    // finished.
    expect(get.mock.calls.map(([path]) => path)).toEqual(['posts?page=1', 'posts?page=2', 'posts?page=1']);

    const replies = [
      [late, page(2, [3], true)],
      [fresh, page(1, [1, 2], true)],
    ] as const;
    // Each reply is fully handled before the next is released. The spread copies the list, since
    // reverse changes an array in place.
    for (const [reply, value] of lateFirst ? replies : [...replies].reverse()) await settle(reply, value);
    // Entry 3 belongs to the overtaken page and must be missing in both orders.
    expect(names()).toEqual(['Bài 1', 'Bài 2']);

    // Paging goes on from the refreshed page 1: page 2 is asked for again and entry 3 appears
    // once. Had the late reply moved the position, the next request would have been for page 3.
    get.mockResolvedValueOnce(page(2, [3], false));
    await scrollToEnd();
    expect(get).toHaveBeenLastCalledWith('posts?page=2');
    expect(names()).toEqual(['Bài 1', 'Bài 2', 'Bài 3']);
  });
});
