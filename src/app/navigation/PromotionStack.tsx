/*
 * Stacks a promotion's detail above the promotion list inside one tab. The tab's own `prize` param
 * is handed to the list through initialParams, which React Navigation reads when it creates the
 * route. For the detail, initialParams are merged with what the caller passes, so a link that
 * carries only a slug still gets `postType`, and its header shows the fallback title.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { headerFonts } from './fonts';
import { webBackButton } from './WebBackButton';
import type { PromotionStackParams, TabParams } from './routes';
import { PostDetail, Promotions } from './screens';
import { screenAnimation, useReduceMotion } from '../../core/a11y';

const Stack = createNativeStackNavigator<PromotionStackParams>();

/** The `Promotion` tab; its first screen takes the `prize` the tab was opened with. */
export function PromotionStack({ route }: BottomTabScreenProps<TabParams, 'Promotion'>) {
  // Read here because the screenOptions callback is a plain function, where React's rules do not
  // allow a hook.
  const reduceMotion = useReduceMotion();
  return (
    <Stack.Navigator
      initialRouteName="Promotions"
      screenOptions={({ navigation }) => ({
        animation: screenAnimation(reduceMotion),
        headerBackTitle: 'Quay lại',
        ...headerFonts,
        ...webBackButton(navigation),
      })}
    >
      <Stack.Screen
        name="Promotions"
        component={Promotions}
        options={{ headerShown: false, title: 'Ưu đãi - khuyến mãi' }}
        initialParams={{ type: 'promotions', prize: route.params?.prize }}
      />
      <Stack.Screen
        name="PromotionDetail"
        component={PostDetail}
        options={({ route: detail }) => ({ title: detail.params?.title ?? 'Ưu đãi - khuyến mãi' })}
        initialParams={{ postType: 'promotion' }}
      />
    </Stack.Navigator>
  );
}
