/*
 * Drives the schedule screen through a real navigator with a mocked API, checking that each day
 * keeps its own selection and strip offset. It selects and scrolls on the first day, switches to
 * the second, and comes back to find both restored. A last press then has to open the booking with
 * the expected params. The steps build on one another, so their order matters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ApiClient } from '../core/api/ApiClient';
import { Text } from '../core/text';
import { ScheduleScreen } from './ScheduleScreen';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../core/api/ApiClient', () => ({ ApiClient: { get: jest.fn() } }));

const Stack = createNativeStackNavigator();

/**
 * Stands in for the booking screen and prints its params as JSON, which makes the key order of the
 * navigate call part of the final check.
 */
function Booked({ route }: { route: { params?: object } }) {
  return <Text>{`booking ${JSON.stringify(route.params)}`}</Text>;
}

const film = { slug: 's', name: 'Phim', image: 'i.png', poster: 'p.png', category: 'Hài', age: 'P' };
const showtimes = [
  { id: 8, time: '10:00', status: 'active' },
  { id: 9, time: '13:00', status: 'active' },
];
/**
 * Both days hold the same film and the same showtime ids, so only the day can keep their states
 * apart.
 */
const programme = ['Hôm nay, ngày 30/12', 'Thứ Năm, ngày 31/12'].map((date) => ({
  date,
  data: [{ movie: [film], showtimes }],
}));

const isSelected = (id: number) => screen.getByTestId(`showtime-${id}`).props.accessibilityState.selected;

it('keeps each film bar’s selection and offset per day when the day changes', async () => {
  (ApiClient.get as jest.Mock).mockResolvedValue({ status: 1, data: programme });
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Schedule" component={ScheduleScreen} />
        <Stack.Screen name="Booking" component={Booked} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Real time passes here so that the mocked reply can resolve and the list can render.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(ApiClient.get).toHaveBeenCalledWith('showtimes');

  fireEvent.press(screen.getByTestId('showtime-8'));
  fireEvent.press(screen.getByLabelText('Sau'));
  expect(isSelected(8)).toBe(true);

  fireEvent.press(screen.getByTestId('date-Thứ Năm, ngày 31/12'));
  expect(isSelected(8)).toBe(false);

  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  // Drops the scrollTo call made by the arrow press, leaving only the restoring one to be checked.
  scrollTo.mockClear();
  fireEvent.press(screen.getByTestId('date-Hôm nay, ngày 30/12'));
  expect(isSelected(8)).toBe(true);
  // The event climbs from the showtime to an ancestor that handles layout. The x of 80 is the
  // offset left by the single "Sau" press from 0.
  fireEvent(screen.getByTestId('showtime-8'), 'layout', { nativeEvent: { layout: { width: 300 } } });
  expect(scrollTo).toHaveBeenCalledWith({ x: 80, animated: false });

  // Kept, so one more press opens the booking.
  await act(async () => fireEvent.press(screen.getByTestId('showtime-8')));
  expect(
    screen.getByText(
      `booking ${JSON.stringify({ showtime_id: 8, movie: 'Phim', banner: 'i.png', poster: 'p.png', index: 0 })}`,
    ),
  ).toBeTruthy();
});
