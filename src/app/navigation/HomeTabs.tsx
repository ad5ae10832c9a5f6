/*
 * Draws the bottom tab bar and decides which tabs it holds. Two store settings shape it: the
 * unseen promotion count becomes a badge, and the game flag adds a fifth tab. Pressing a tab shows
 * its component, except for the game tab, which cancels that and opens a route of the navigator
 * above. The bar's height follows the same useLines answer that TabLabel reads, so both must
 * change together.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLines } from '../../core/a11y';
import { seenPromotion } from '../../core/store/actions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { deployment } from '../../config/deployment';
import { PromotionStack } from './PromotionStack';
import type { TabParams } from './routes';
import { MoviesScreen, ScheduleScreen } from './screens';
import { TabIcon, type TabIconName } from './TabIcon';
import { LINE, TabLabel } from './TabLabel';
import { TicketStack } from './TicketStack';

/**
 * Made once, outside the component: a navigator created during render would be a new component
 * type each time, and its tabs would lose their state.
 */
const Tabs = createBottomTabNavigator<TabParams>();

const TAB_BAR_HEIGHT = 54;

function icon(name: TabIconName) {
  return function TabBarIcon({ color }: { color: string }) {
    return <TabIcon name={name} color={color} />;
  };
}

// The game tab only opens the game over the tabs; it has nothing of its own to show.
function GameStack() {
  return <View />;
}

/** The tab group behind the route `Home`. */
export function HomeTabs() {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const unseen = useAppSelector((state) => state.setting.promotion.unseen);
  const game = useAppSelector((state) => state.setting.game);
  const { fontScale } = useWindowDimensions();
  const titleLines = useLines(1) === undefined ? 2 : 1;
  // At scale 1 with one line the middle term is 0, giving 54 plus the inset; at scale 2 with two
  // lines it is 13 * (2 * 2 - 1) = 39, giving 93 plus the inset. Math.max keeps a scale below 1
  // from shrinking the bar.
  const height = TAB_BAR_HEIGHT + LINE * (titleLines * Math.max(1, fontScale) - 1) + insets.bottom;

  return (
    <Tabs.Navigator
      initialRouteName="Movies"
      screenOptions={{
        headerShown: false,
        lazy: true,
        // Tall enough for the icon and a whole line of the label, descenders (g, y) included.
        tabBarStyle: { backgroundColor: '#eee', height },
        tabBarActiveTintColor: 'rgb(0, 98, 204)',
        tabBarInactiveTintColor: '#333',
        tabBarLabel: ({ color, children }) => <TabLabel color={color}>{children}</TabLabel>,
      }}
    >
      <Tabs.Screen
        name="Movies"
        component={MoviesScreen}
        options={{ title: 'Trang chủ', tabBarIcon: icon('house') }}
      />
      <Tabs.Screen
        name="Schedule"
        component={ScheduleScreen}
        options={{ title: 'Lịch chiếu', tabBarIcon: icon('calendar') }}
      />
      <Tabs.Screen
        name="Ticket"
        component={TicketStack}
        options={{ title: 'Vé', tabBarIcon: icon('banknotes') }}
      />
      <Tabs.Screen
        name="Promotion"
        component={PromotionStack}
        options={{
          title: 'Khuyến mãi',
          tabBarIcon: icon('gift'),
          tabBarBadge: unseen > 0 ? unseen : undefined,
        }}
        listeners={{
          tabPress: () => {
            // With nothing unseen no action is sent; the tab opens either way, since the event is
            // not cancelled.
            if (unseen > 0) dispatch(seenPromotion());
          },
        }}
      />
      {game ? (
        <Tabs.Screen
          name="TabGame"
          component={GameStack}
          options={{ title: 'Mini Game', tabBarIcon: icon('gamepad'), lazy: false }}
          listeners={({ navigation }) => ({
            tabPress: (event) => {
              // Keeps the current tab selected, so closing the game returns to it.
              event.preventDefault();
              navigation.getParent()?.navigate('Game', { uri: `${deployment.siteHost}/game/?v1` });
            },
          })}
        />
      ) : null}
    </Tabs.Navigator>
  );
}
