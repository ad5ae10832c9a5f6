import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, Platform, ToastAndroid } from 'react-native';

import { BackPressCounter } from './homeData';

export const BACK_AGAIN = 'Nhấn back lần nữa để thoát ứng dụng';

/** While the screen has the focus, the back key never goes back: a second press within 2 s exits. */
export function useBackExit() {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return;
      const counter = new BackPressCounter(2000);
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (counter.press() === 'exit') BackHandler.exitApp();
        else
          ToastAndroid.showWithGravityAndOffset(BACK_AGAIN, ToastAndroid.SHORT, ToastAndroid.BOTTOM, 25, 50);
        return true;
      });
      return () => {
        subscription.remove();
        counter.dispose();
      };
    }, []),
  );
}
