/*
 * Runs the exit hook inside a real native stack over a real store, so a way out is judged by what
 * the screen shows and what the store still holds. The API client and the back-key registration
 * are replaced, which lets a test refuse the delete or press the key itself. Every test goes
 * through `open`, which puts the order step above a start screen so that there is something to go
 * back to.
 */
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable } from 'react-native';

import { createAppStore } from '../app/store';
import { ApiClient } from '../core/api/ApiClient';
import { setOrder, setOrderId } from '../core/store/actions';
import { Text } from '../core/text';
import { CANCEL_QUESTION } from './orderEnd';
import { useOrderExit } from './useOrderExit';
import { TestRoot } from '../test/TestRoot';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../core/api/ApiClient', () => jest.requireActual('../test/mocks').apiClient('get', 'post'));

const post = ApiClient.post as jest.Mock;
const Stack = createNativeStackNavigator();

function Start() {
  return <Text>start</Text>;
}

/** An order screen: an arrow that asks, and a way out that does not go through the screen. */
function OrderStep({ route }: { route: { params?: { backKey?: 'ask' | 'ignore' } } }) {
  // The 'away' press goes straight to the navigator and never calls `ask`, so a question after it
  // can only come from the hook's hold on removals.
  const navigation = useNavigation();
  const [isLoading, setLoading] = useState(false);
  const { ask } = useOrderExit({ setLoading, backKey: route.params?.backKey });
  return (
    <>
      <Text>{isLoading ? 'cancelling' : 'order step'}</Text>
      <Pressable testID="arrow" onPress={ask} />
      <Pressable testID="away" onPress={() => navigation.goBack()} />
    </>
  );
}

// The back key as the phone dispatches it: the latest listener first, until one takes the press.
let listeners: (() => boolean | null | undefined)[] = [];
/**
 * `reverse` works in place, hence the copy; `some` stops at the first listener that returns true,
 * and false means that none took the press.
 */
const backPress = () => [...listeners].reverse().some((listener) => listener());
beforeEach(() => {
  jest.clearAllMocks();
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
  });
});

async function open(backKey?: 'ask' | 'ignore') {
  const store = createAppStore();
  store.dispatch(setOrderId(5));
  store.dispatch(setOrder({ order_id: 5, order_secret: 's3cret', movie: { name: 'Bầu Trời Thép' } }));
  const navigation = createNavigationContainerRef<{ Start: undefined; Order: { backKey?: string } }>();
  render(
    <TestRoot store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Order" component={OrderStep} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestRoot>,
  );
  // The container ref can navigate only once the container is ready, so it is given 10 ms of real
  // time first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await act(async () => navigation.navigate('Order', { backKey }));
  return store;
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
const pressId = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('giving the booking up', () => {
  test.each([
    ['the arrow', () => pressId('arrow')],
    ['a removal the screen did not start (the browser’s back)', () => pressId('away')],
    ['the back key', () => act(async () => void backPress())],
  ])('%s asks; "Hủy" deletes the order with its secret and goes back', async (_name, leave) => {
    post.mockResolvedValue({ status: 1 });
    const store = await open();
    await leave();
    expect(screen.getByText(CANCEL_QUESTION)).toBeTruthy();
    await press('Hủy');
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('checkout/delete', { order_id: 5 }, true, {
      'X-Order-Secret': 's3cret',
    });
    expect(screen.getByText('start')).toBeTruthy();
    expect(screen.queryByText('order step')).toBeNull();
    // Going back is itself a removal: were it run before the hold is lifted, it would be held too
    // and the question would come up a second time.
    expect(screen.queryByText(CANCEL_QUESTION)).toBeNull();
    expect(store.getState().booking.order_id).toBe('');
    expect(store.getState().booking.order.order_secret).toBeUndefined();
  });

  it('"Không" keeps the booking and the screen', async () => {
    await open();
    await pressId('away');
    await press('Không');
    expect(screen.queryByText(CANCEL_QUESTION)).toBeNull();
    expect(screen.getByText('order step')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  // The rejected call leads to the same end as an accepted one: one post with no retry, the id
  // cleared and the start screen shown.
  it('a refused delete still gives the booking up here and goes back', async () => {
    post.mockRejectedValue({ status: 0, message: 'Đơn hàng không tồn tại' });
    const store = await open();
    await pressId('arrow');
    await press('Hủy');
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByText('start')).toBeTruthy();
    expect(store.getState().booking.order_id).toBe('');
  });

  it('the back key set to be ignored is taken and does nothing', async () => {
    await open('ignore');
    let isTaken = false;
    await act(async () => {
      isTaken = backPress();
    });
    // True keeps the press from listeners registered earlier; with false it would pass on to them
    // and could still close the screen.
    expect(isTaken).toBe(true);
    expect(screen.queryByText(CANCEL_QUESTION)).toBeNull();
    expect(screen.getByText('order step')).toBeTruthy();
  });
});
