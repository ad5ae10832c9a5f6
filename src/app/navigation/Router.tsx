/*
 * Builds the root stack, with the tab group at the bottom and the other screens opened over it,
 * tab bar included. The container ties the stack to navigationRef, to the linking table that turns
 * addresses into routes, and to navigationReady, which runs the callbacks queued until the screens
 * exist. Shared screenOptions give animation, fonts and the web back button; a screen's own
 * options replace them key by key, not deeply, which is why Booking builds its whole title style
 * with textFace again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { handleNotification } from '../notifications/handleNotification';
import { textFace } from '../../core/text';
import { headerFonts } from './fonts';
import { linking } from './linking';
import { navigationReady, navigationRef } from './navigate';
import type { RootStackParams } from './routes';
import {
  AccountScreen,
  BookingChoose,
  BookingScreen,
  CheckoutScreen,
  ClaimPrize,
  Combo,
  FaScreen,
  GameScreen,
  Gifts,
  NewsScreen,
  LoginScreen,
  MovieDetail,
  NotificationScreen,
  PageDetail,
  PasswordScreen,
  PaymentProgress,
  PaymentScreen,
  PostDetail,
  ProfileScreen,
  QrScan,
  ScanTicket,
  Transaction,
  preloadOrderScreens,
} from './screens';
import { HomeTabs } from './HomeTabs';
import { webBackButton } from './WebBackButton';
import { screenAnimation, useReduceMotion } from '../../core/a11y';

/**
 * Two route names here also exist inside tabs: `Transaction` in the ticket stack and
 * `PromotionDetail` in the promotion stack. React Navigation tries the navigator a call comes from
 * first, then its parents, so within those tabs the inner screen opens and the tab bar stays,
 * while from other tabs the root screen opens and covers it.
 */
const Stack = createNativeStackNavigator<RootStackParams>();

/**
 * A title set beside this is not drawn in a header, but React Navigation uses it by default as the
 * page title in a browser.
 */
const hidden = { headerShown: false } as const;
/**
 * For order steps that should not be left by the header or a swipe: there is no header, no back
 * button and no back gesture. Gifts adds a modal presentation on top.
 */
const fixed = { headerShown: false, headerBackVisible: false, gestureEnabled: false } as const;

/** The screen map: the root stack with the tab group as its first route. */
export function Router() {
  const reduceMotion = useReduceMotion();
  // Runs once per mount, because of the empty dependency list, and does not wait for the promise.
  // The container may not be ready by then: navigate drops a request made too early, while
  // whenNavigationReady holds it until onReady fires.
  useEffect(() => {
    void handleNotification();
  }, []);

  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={navigationReady}>
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={({ navigation }) => ({
          animation: screenAnimation(reduceMotion),
          ...headerFonts,
          ...webBackButton(navigation),
        })}
      >
        <Stack.Screen name="Home" component={HomeTabs} options={hidden} />
        <Stack.Screen name="Account" component={AccountScreen} options={{ ...hidden, title: 'Tài khoản' }} />
        <Stack.Screen name="Password" component={PasswordScreen} options={{ title: 'Đổi mật khẩu' }} />
        <Stack.Screen name="Profile" component={ProfileScreen} options={{ title: 'Thông tin cá nhân' }} />
        <Stack.Screen name="Fa" component={FaScreen} options={{ title: 'Tìm bạn xem chung' }} />
        <Stack.Screen name="Notification" component={NotificationScreen} options={{ title: 'Thông báo' }} />
        <Stack.Screen name="Login" component={LoginScreen} options={{ ...hidden, title: 'Đăng nhập' }} />
        <Stack.Screen name="MovieDetail" component={MovieDetail} options={{ ...hidden, title: 'Mua vé' }} />
        <Stack.Screen
          name="Booking"
          component={BookingScreen}
          // The order steps' code is fetched while the seats are chosen, so that a dropped network
          // on a later step does not stop the order at a screen that cannot load.
          listeners={{ focus: preloadOrderScreens }}
          options={({ route }) => ({
            title: route.params?.movie ?? '',
            headerStyle: { backgroundColor: '#160519' },
            headerShadowVisible: false,
            headerTintColor: '#fff',
            headerTitleStyle: textFace({ color: '#fff', fontSize: 16 }),
          })}
        />
        <Stack.Screen
          name="BookingChoose"
          component={BookingChoose}
          options={{ ...hidden, title: 'Mua vé' }}
        />
        <Stack.Screen name="Combo" component={Combo} options={fixed} />
        <Stack.Screen name="Checkout" component={CheckoutScreen} options={fixed} />
        <Stack.Screen name="Gifts" component={Gifts} options={{ ...fixed, presentation: 'modal' }} />
        <Stack.Screen
          name="Payment"
          component={PaymentScreen}
          options={{
            title: 'Thanh toán',
            headerBackVisible: false,
            // headerBackVisible hides only the library's back button. On the web webBackButton
            // supplies a headerLeft through screenOptions, so it has to be overridden here too, or
            // the payment page would show a way back.
            headerLeft: () => null,
            gestureEnabled: false,
          }}
        />
        <Stack.Screen name="PaymentProgress" component={PaymentProgress} options={hidden} />
        <Stack.Screen
          name="PageDetail"
          component={PageDetail}
          options={({ route }) => ({ title: route.params?.title ?? '' })}
        />
        <Stack.Screen
          name="News"
          component={NewsScreen}
          options={{ title: 'Tin điện ảnh' }}
          initialParams={{ type: 'posts' }}
        />
        <Stack.Screen
          name="PostDetail"
          component={PostDetail}
          options={({ route }) => ({ title: route.params?.title ?? 'Tin điện ảnh' })}
          initialParams={{ postType: 'post' }}
        />
        <Stack.Screen
          name="PromotionDetail"
          component={PostDetail}
          options={({ route }) => ({ title: route.params?.title ?? 'Ưu đãi - khuyến mãi' })}
          initialParams={{ postType: 'promotion' }}
        />
        <Stack.Screen name="QrScan" component={QrScan} options={{ ...hidden, title: 'Quét vé' }} />
        <Stack.Screen name="ScanTicket" component={ScanTicket} options={{ title: 'Soát vé' }} />
        <Stack.Screen name="ClaimPrize" component={ClaimPrize} options={{ title: 'Trao giải thưởng' }} />
        <Stack.Screen name="Game" component={GameScreen} options={{ ...hidden, title: 'Mini Game' }} />
        <Stack.Screen name="Transaction" component={Transaction} options={hidden} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
