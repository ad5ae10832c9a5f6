import { useEffect, useEffectEvent, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '../../core/text';
import { countdownText, deadlineOf, secondsLeft } from '../countdown';

export type TimerProps = { time: number; onFinished?: () => void; style?: StyleProp<TextStyle> };

/**
 * Counts down from `time` seconds to a deadline fixed when it is created (later changes of `time` are
 * not followed); a phone that was suspended catches up at the next tick. `onFinished` runs once.
 */
export function Timer({ time, onFinished, style }: TimerProps) {
  const [deadline] = useState(() => deadlineOf(Date.now(), time));
  const [remaining, setRemaining] = useState(() => Math.max(0, Math.floor(time)));
  const finish = useEffectEvent(() => onFinished?.());

  useEffect(() => {
    if (Date.now() >= deadline) {
      finish();
      return;
    }
    const tick = setInterval(() => {
      const left = secondsLeft(deadline, Date.now());
      setRemaining(left);
      if (left <= 0) {
        clearInterval(tick);
        finish();
      }
    }, 1000);
    return () => clearInterval(tick);
  }, [deadline]);

  return (
    <Text style={style} testID="countdown">
      {countdownText(remaining)}
    </Text>
  );
}
