import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { headerFonts } from './fonts';
import type { TicketStackParams } from './routes';
import { Transaction, Transactions } from './screens';

const Stack = createNativeStackNavigator<TicketStackParams>();

/** The `Ticket` tab: the ticket history and one ticket above it. */
export function TicketStack() {
  return (
    <Stack.Navigator
      initialRouteName="Transactions"
      screenOptions={{ animation: 'slide_from_right', headerShown: false, ...headerFonts }}
    >
      <Stack.Screen name="Transactions" component={Transactions} />
      <Stack.Screen name="Transaction" component={Transaction} options={{ title: 'Chi tiết giao dịch' }} />
    </Stack.Navigator>
  );
}
