/*
 * Exercises `deferred` through mock loaders that resolve or reject: one successful load, one
 * failure followed by a retry, and one lasting failure inside a faked navigation context. Each
 * test makes its own deferred component, so no load carries over to the next.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { Text } from '../text';

import { LOAD_FAILED } from '../api/ApiClient';
import { deferred } from './deferred';

const Ticket = ({ code }: { code: string }) => <Text>ticket {code}</Text>;

it('draws the screen once its code is fetched, with its props; a preload shares the one fetch', async () => {
  const load = jest.fn(async () => Ticket);
  const Deferred = deferred(load);
  // Preloading finishes before the render; the single call counted at the end shows that rendering
  // did not start a second load.
  await act(() => Deferred.preload());
  render(<Deferred code="42" />);
  expect(await screen.findByText('ticket 42')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('shows the failure with a retry when the fetch fails, and the retry fetches again', async () => {
  // The one-time rejection is used up first: call 1 fails, and call 2, made by the retry, gets the
  // component.
  const load = jest.fn<Promise<typeof Ticket>, []>().mockRejectedValueOnce(new Error('offline'));
  load.mockResolvedValue(Ticket);
  const Deferred = deferred(load);
  // Errors logged while the failure is drawn are muted; the spy is removed before the retry, so
  // later ones show again.
  const quiet = jest.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
  render(<Deferred code="7" />);
  expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
  quiet.mockRestore();
  fireEvent.press(screen.getByText('Thử lại'));
  expect(await screen.findByText('ticket 7')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

// The second value is both the number of back buttons expected and the number of `goBack` calls:
// with true, one button is found and pressed; with false, none is found and nothing is called.
test.each([
  [true, 1],
  [false, 0],
])('a screen that cannot be drawn offers a way back when there is one to go to (%p)', async (canGoBack, arrows) => {
  // The props type is given explicitly because a loader that only rejects offers no component to
  // infer it from.
  const Deferred = deferred<{ code: string }>(() => Promise.reject(new Error('offline')));
  // Only these two methods are faked, hence the cast through `unknown` below.
  const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
  const quiet = jest.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
  type Value = ComponentProps<typeof NavigationContext.Provider>['value'];
  render(
    <NavigationContext.Provider value={navigation as unknown as Value}>
      <Deferred code="7" />
    </NavigationContext.Provider>,
  );
  expect(await screen.findByText('Thử lại')).toBeTruthy();
  quiet.mockRestore();
  expect(screen.queryAllByLabelText('Quay lại')).toHaveLength(arrows);
  if (arrows) fireEvent.press(screen.getByLabelText('Quay lại'));
  expect(navigation.goBack).toHaveBeenCalledTimes(arrows);
});
