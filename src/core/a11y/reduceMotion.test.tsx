/*
 * Renders one component that turns the hook's answer into a word and drives it through a first
 * reading, two changes and an unmount, each step building on the one before.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Text } from '../text';
import { setReduceMotion } from '../../test/reduceMotion';
import { useReduceMotion } from './reduceMotion';

function Shows() {
  return <Text>{useReduceMotion() ? 'still' : 'moving'}</Text>;
}

it('reads the system setting, follows its changes while drawn, and lets go when no longer drawn', async () => {
  (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockResolvedValueOnce(true);
  const { unmount } = render(<Shows />);
  expect(await screen.findByText('still')).toBeTruthy();
  act(() => setReduceMotion(false));
  expect(screen.getByText('moving')).toBeTruthy();
  act(() => setReduceMotion(true));
  expect(screen.getByText('still')).toBeTruthy();

  // Taken before unmounting: the latest subscription, whose remove must run once no listener is
  // left.
  const following = (AccessibilityInfo.addEventListener as jest.Mock).mock.results.at(-1)!.value;
  unmount();
  expect(following.remove).toHaveBeenCalled();
});
