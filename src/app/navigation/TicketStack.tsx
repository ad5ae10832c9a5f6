/*
 * Keeps the ticket history and a single ticket in one stack inside the tab, so the tab bar stays
 * in view while moving between them. The header is hidden for both screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { headerFonts } from './fonts';
import type { TicketStackParams } from './routes';
import { Transaction, Transactions } from './screens';
import { screenAnimation, useReduceMotion } from '../../core/a11y';

/**
 * The linking table names the same first screen, so a linked ticket has the history beneath it to
 * go back to.
 */
const Stack = createNativeStackNavigator<TicketStackParams>();

/** The `Ticket` tab: the ticket history and one ticket above it. */
export function TicketStack() {
  const reduceMotion = useReduceMotion();
  return (
    <Stack.Navigator
      initialRouteName="Transactions"
      screenOptions={{ animation: screenAnimation(reduceMotion), headerShown: false, ...headerFonts }}
    >
      <Stack.Screen name="Transactions" component={Transactions} />
      <Stack.Screen name="Transaction" component={Transaction} options={{ title: 'Chi tiết giao dịch' }} />
    </Stack.Navigator>
  );
}
