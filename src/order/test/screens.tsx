import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import type { AppStore } from '../../core/store';
import { setOrder, setOrderId, setUser } from '../../core/store/actions';
import type { Member, Order } from '../../core/store/records';
import { Text } from '../../core/text';
import { TestRoot } from '../../test/TestRoot';

/** A reply to a call the test answers when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** The server's "transaction/<id>" reply with the order in this state. */
export const stateReply = (status: string) => ({ status: 1, data: { order: { status } } });

export { CANCELLED_STATUS as CANCELLED, PAID_STATUS as PAID } from '../../core/api/protocol';
export const OPEN = 'Đang chờ thanh toán';

/** Lets pending replies and the work after them run, moving fake timers on by `ms`. */
export const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

type OrderState = {
  orderId?: number | string;
  order?: Order;
  member?: boolean | Member;
  /** Anything else the store holds before the screen opens. */
  prepare?: (store: AppStore) => void;
};

/** A real store holding the booking's order: a guest's, unless `member` (true, or the member's record). */
function orderStore({ orderId, order, member = false, prepare }: OrderState) {
  const store = createAppStore();
  if (member)
    store.dispatch(
      setUser({ user: member === true ? { phone: '0901' } : member, hasLogin: true, token: 't' }),
    );
  if (orderId !== undefined) store.dispatch(setOrderId(orderId));
  if (order) store.dispatch(setOrder(order));
  prepare?.(store);
  return store;
}

/** Renders one order screen over a real store holding the booking's order. */
export async function renderOrderScreen(screen: ReactElement, state: OrderState = {}) {
  const store = orderStore(state);
  render(<Provider store={store}>{screen}</Provider>);
  await settle();
  return store;
}

const Stack = createNativeStackNavigator();
const START = 'Start';

/** Where an order screen goes on to: only its name, "at <route>". */
function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`at ${route.name}`}</Text>;
}

export type OrderStack = Awaited<ReturnType<typeof renderOrderStack>>;

/**
 * Renders an order screen in a real stack, above a start screen, with the alert host; the routes it may
 * go on to are stand-ins. Gives the store, the navigator (to move between screens as a user would) and
 * the names of the routes in the stack.
 */
export async function renderOrderStack(
  name: string,
  component: ComponentType,
  { onward = [], ...state }: OrderState & { onward?: string[] } = {},
) {
  const store = orderStore(state);
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <TestRoot store={store}>
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: START }, { name }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={START} component={StandIn} />
          <Stack.Screen name={name} component={component} />
          {onward.map((route) => (
            <Stack.Screen key={route} name={route} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestRoot>,
  );
  await settle(50);
  const routes = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  return { store, navigation, routes };
}
