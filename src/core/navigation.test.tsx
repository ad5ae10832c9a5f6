/*
 * Runs `openInTab` against real React Navigation navigators and checks the resulting history, not
 * the action object. Each case mounts a prepared navigation state, dispatches through the
 * container ref, then compares the route names at each nesting level and the params of the focused
 * route.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from './text';
import { openInTab } from './navigation';

// The app's shape with stand-in screens: a root stack over the tab group, two tabs holding stacks.
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TicketStack = createNativeStackNavigator();
const PromotionStack = createNativeStackNavigator();

function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
/**
 * `Transactions` has to be the initial route here as well as `FIRST_SCREEN.Ticket`: with `initial:
 * false` the stack lays its own initial route beneath the screen being opened.
 */
const Ticket = () => (
  <TicketStack.Navigator initialRouteName="Transactions" screenOptions={{ headerShown: false }}>
    <TicketStack.Screen name="Transactions" component={StandIn} />
    <TicketStack.Screen name="Transaction" component={StandIn} />
  </TicketStack.Navigator>
);
const Promotion = () => (
  <PromotionStack.Navigator initialRouteName="Promotions" screenOptions={{ headerShown: false }}>
    <PromotionStack.Screen name="Promotions" component={StandIn} />
    <PromotionStack.Screen name="PromotionDetail" component={StandIn} />
  </PromotionStack.Navigator>
);
const Home = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="Movies" component={StandIn} />
    <Tabs.Screen name="Ticket" component={Ticket} options={{ title: 'Vé' }} />
    <Tabs.Screen name="Promotion" component={Promotion} options={{ title: 'Khuyến mãi' }} />
  </Tabs.Navigator>
);

type State = PartialState<NavigationState>;
const navigation = createNavigationContainerRef();

/**
 * Starting from `initialState` puts a whole history in place at once, so a case doesn't depend on
 * other navigation calls to reach it.
 */
function mount(initialState?: State) {
  render(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Home" component={Home} />
        <Root.Screen name="Checkout" component={StandIn} />
        <Root.Screen name="Fa" component={StandIn} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/** The route names of each navigator on the way to the focused screen, outermost first. */
function stacks(): string[][] {
  const names: string[][] = [];
  let state = navigation.getRootState() as unknown as State | undefined;
  while (state) {
    names.push(state.routes.map((route) => route.name));
    // A partial state may leave out `index`; the last route then counts as the focused one. The
    // walk ends at a route that holds no nested state.
    const focused = state.routes[state.index ?? state.routes.length - 1];
    state = focused.state as State | undefined;
  }
  return names;
}

const ticket = { order_id: 41, hasPoint: true };
/**
 * Builds the tab group with `tab` focused. For `Ticket` with two routes, the tab index is 1 and
 * the stack index is 1, its top screen. Without `routes` the tab gets no nested state, as when it
 * was never opened.
 */
const homeAt = (tab: string, routes?: { name: string; params?: object }[]): State => ({
  index: 0,
  routes: [
    {
      name: 'Home',
      state: {
        index: ['Movies', 'Ticket', 'Promotion'].indexOf(tab),
        routes: ['Movies', 'Ticket', 'Promotion'].map((name) => ({
          name,
          state: name === tab && routes ? { index: routes.length - 1, routes } : undefined,
        })),
      },
    },
  ],
});
/**
 * `below` holds the single route `Home`, so the index equals the number of names: one name gives
 * index 1, the screen on top, and no names leave `Home` focused.
 */
const over = (below: State, ...names: string[]): State => ({
  index: names.length,
  routes: [...below.routes, ...names.map((name) => ({ name }))],
});

/**
 * The label is matched as a prefix because the tab bar may add words to a button's accessible
 * name. The frame afterwards is needed since the native stack returns to its first screen in an
 * animation frame after the press.
 */
const pressTab = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) })));
  await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
};

describe('a screen opened in a tab lies on the tab’s first screen, with the screens over the tabs closed', () => {
  test.each([
    ['from an order screen over the tabs, the tab never opened', over(homeAt('Movies'), 'Checkout')],
    ['from another tab', homeAt('Promotion', [{ name: 'Promotions' }])],
    [
      'over an older ticket',
      over(homeAt('Ticket', [{ name: 'Transactions' }, { name: 'Transaction', params: { order_id: 7 } }])),
    ],
    [
      'from a screen over the tabs, the tab open on its first screen',
      over(homeAt('Ticket', [{ name: 'Transactions' }]), 'Fa'),
    ],
  ])('%s', async (_, start) => {
    mount(start);
    act(() => openInTab(navigation, 'Ticket', 'Transaction', ticket));
    // `pop: true` on the outer navigate returns to the existing `Home` and so removes `Checkout`
    // or `Fa`. In the row that starts on order 7, `Transaction` still appears once, now with the
    // params of order 41.
    expect(stacks()).toEqual([['Home'], ['Movies', 'Ticket', 'Promotion'], ['Transactions', 'Transaction']]);
    expect(navigation.getCurrentRoute()?.params).toEqual(ticket);

    // A press on the focused tab leads to its first screen; a second one stays there.
    await pressTab('Vé');
    expect(navigation.getCurrentRoute()?.name).toBe('Transactions');
    await pressTab('Vé');
    expect(stacks().at(-1)).toEqual(['Transactions']);
  });

  test('the first screen itself is returned to, with the params given', () => {
    mount(
      over(
        homeAt('Promotion', [{ name: 'Promotions' }, { name: 'PromotionDetail', params: { slug: 'a' } }]),
        'Fa',
      ),
    );
    // `Promotions` is the tab's first screen, so `tabAction` sends `pop: true` in place of
    // `initial: false`. That drops `PromotionDetail` and goes back to the route already there,
    // instead of laying a second `Promotions` on top.
    act(() => openInTab(navigation, 'Promotion', 'Promotions', { prize: true }));
    expect(stacks()).toEqual([['Home'], ['Movies', 'Ticket', 'Promotion'], ['Promotions']]);
    expect(navigation.getCurrentRoute()?.params).toEqual({ prize: true });
  });
});
