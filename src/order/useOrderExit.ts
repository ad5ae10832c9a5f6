import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useOwnAlert } from '../core/alert';
import type { StackNavigation } from '../core/navigation';
import { cancelBooking, CANCEL_QUESTION } from './orderEnd';
import { useAppStore } from '../core/store/hooks';

type OrderExitOptions = {
  setLoading: (isLoading: boolean) => void;
  /** The hardware back key (Android), taken while the screen is focused and always consumed. */
  backKey?: 'ask' | 'ignore';
  /** The label of the button that keeps the booking. */
  keepLabel?: string;
  /** Whether the question may be asked now (not while a call runs, say). */
  mayAsk?: () => boolean;
  /** What "Hủy" runs instead of the plain cancellation, which it is handed. */
  giveUp?: (cancel: () => Promise<void>) => Promise<void>;
  /** Runs before every way out the screen takes itself (the payment page tidies the browser's history). */
  beforeLeave?: () => Promise<void>;
};

/**
 * The ways out of an order screen. Going back or replacing the screen leaves the purchase, so every
 * removal the screen did not start itself is held back and asks first; `leave` lifts the hold and
 * then runs the screen's own replace or go-back.
 */
export function useOrderExit({
  setLoading,
  backKey = 'ask',
  keepLabel = 'Không',
  mayAsk,
  giveUp,
  beforeLeave,
}: OrderExitOptions) {
  const store = useAppStore();
  const navigation = useNavigation<StackNavigation>();
  const [exit, setExit] = useState<(() => void) | null>(null);
  const showAlert = useOwnAlert();

  const before = useRef(beforeLeave);
  useEffect(() => {
    before.current = beforeLeave;
  });
  const leave = useCallback((action: () => void) => {
    if (!before.current) return setExit(() => action);
    void before.current().then(() => setExit(() => action));
  }, []);

  const cancel = useCallback(
    () => cancelBooking(store, setLoading, () => leave(() => navigation.goBack())),
    [store, setLoading, leave, navigation],
  );

  const latest = useRef({ mayAsk, keepLabel, backKey, cancel, giveUp });
  useEffect(() => {
    latest.current = { mayAsk, keepLabel, backKey, cancel, giveUp };
  });

  const ask = useCallback(() => {
    const { mayAsk: may, keepLabel: keep, cancel: plain, giveUp: own } = latest.current;
    if (may && !may()) return;
    showAlert({
      message: CANCEL_QUESTION,
      buttons: [
        { label: keep, style: 'cancel' },
        { label: 'Hủy', onPress: () => void (own ? own(plain) : plain()) },
      ],
    });
  }, [showAlert]);

  useFocusEffect(
    useCallback(() => {
      const hold = BackHandler.addEventListener('hardwareBackPress', () => {
        if (latest.current.backKey === 'ask') ask();
        return true;
      });
      return () => hold.remove();
    }, [ask]),
  );

  usePreventRemove(exit === null, () => ask());

  // Runs after the commit that lifted the hold, so the removal is no longer prevented.
  useEffect(() => {
    exit?.();
  }, [exit]);

  return { leave, cancel, ask };
}
