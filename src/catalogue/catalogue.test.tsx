/*
 * Drives the film page and the schedule bar from press to booking, with the network client and the
 * flash message mocked. The components under test sit on the first screen of a small navigator,
 * and a stub booking screen prints the params it receives. A test therefore checks a whole
 * hand-over by looking for one text, and checks a refusal by the warning sent to `showMessage`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { ApiClient } from '../core/api/ApiClient';
import { Text } from '../core/text';
import { DateBtn } from './DateBtn';
import { MovieDetail } from './MovieDetail';
import { ScheduleShowtimeBar } from './ScheduleShowtimeBar';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../core/api/ApiClient', () => ({ ApiClient: { get: jest.fn() } }));

const Stack = createNativeStackNavigator();

/**
 * Prints the params as JSON, so the expected texts below depend on the order of the keys as well
 * as on their values.
 */
function Booked({ route }: { route: { params?: object } }) {
  return <Text>{`booking ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Registers the booking route beside the component under test, so that navigating to "Booking" has
 * somewhere to land.
 */
function inStack(first: React.ComponentType<any>, params?: object) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={first} initialParams={params} />
        <Stack.Screen name="Booking" component={Booked} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => jest.clearAllMocks());

// One string supplies three texts: the part before the comma, the day before the slash and the
// month after it.
it('DateBtn draws the label, the day and the month', () => {
  render(<DateBtn date="Thứ Năm, ngày 31/12" onPress={() => undefined} />);
  expect(screen.getByText('Thứ Năm')).toBeTruthy();
  expect(screen.getByText('31')).toBeTruthy();
  expect(screen.getByText('THÁNG 12')).toBeTruthy();
});

describe('the film page', () => {
  const film = { name: 'Hành Tinh Xanh', age: 'P', poster: 'p.png', image: '', trailer: 'x' };

  it('says a film without showtimes has none, and "Đặt Vé" warns', async () => {
    (ApiClient.get as jest.Mock).mockResolvedValue({ status: 1, data: { movie: film, showtimes: [] } });
    inStack(MovieDetail, { slug: 'hanh-tinh-xanh' });
    // Gives the mocked reply time to resolve and the page time to redraw; the checks below would
    // otherwise see the loading state.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(ApiClient.get).toHaveBeenCalledWith('movie/hanh-tinh-xanh');
    expect(screen.getByText('Phim này chưa có lịch chiếu')).toBeTruthy();
    // Age "P" must bring no age warning.
    expect(screen.queryByText(/Phim cấm phổ biến/)).toBeNull();
    fireEvent.press(screen.getByText('Đặt Vé'));
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Phim này chưa có lịch chiếu',
      type: 'warning',
      icon: 'auto',
    });
  });

  it('opens the booking of the chosen showtime with the later day and the poster as banner', async () => {
    // Two days, the first with one closed and one open showtime, so the presses below can meet a
    // refusal, a choice and a change of day.
    const days = [
      {
        date: 'Hôm nay, ngày 30/12',
        data: [
          {
            showtimes: [
              { id: 4, time: '09:30', status: 'disabled' },
              { id: 5, time: '12:00', status: 'active' },
            ],
          },
        ],
      },
      { date: 'Thứ Năm, ngày 31/12', data: [{ showtimes: [{ id: 6, time: '15:00', status: 'active' }] }] },
    ];
    (ApiClient.get as jest.Mock).mockResolvedValue({
      status: 1,
      data: { movie: { ...film, age: 'C16' }, showtimes: days },
    });
    inStack(MovieDetail, { slug: 'x' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The badge shows the number of "C16" without its letter.
    expect(screen.getByText('16')).toBeTruthy();
    // A closed showtime warns and is not selected, which the next press confirms by still asking
    // for a choice.
    fireEvent.press(screen.getByTestId('film-showtime-4'));
    // Messages pile up within the test, so each check looks at the latest one.
    expect(showMessage).toHaveBeenLastCalledWith({
      message: 'Suất chiếu đã hết thời gian đặt vé',
      type: 'warning',
      icon: 'auto',
    });
    fireEvent.press(screen.getByText('Chọn ghế'));
    expect(showMessage).toHaveBeenLastCalledWith({
      message: 'Bạn chưa chọn suất chiếu',
      type: 'warning',
      icon: 'auto',
    });
    // The showtime is picked on the first day and the day changed afterwards. The choice survives
    // the change: the booking gets showtime 5 together with index 1, the second day.
    fireEvent.press(screen.getByTestId('film-showtime-5'));
    fireEvent.press(screen.getByTestId('date-Thứ Năm, ngày 31/12'));
    await act(async () => fireEvent.press(screen.getByText('Chọn ghế')));
    // The film's `image` is empty, so `banner` takes the poster "p.png".
    expect(
      screen.getByText(
        `booking ${JSON.stringify({ index: 1, showtime_id: 5, movie: 'Hành Tinh Xanh', banner: 'p.png', poster: 'p.png' })}`,
      ),
    ).toBeTruthy();
  });
});

it('the schedule opens a booking on the second press of a showtime', async () => {
  const film = { slug: 's', name: 'Phim', image: '', poster: 'p.png' };
  const showtimes = [
    { id: 8, time: '10:00', status: 'active' },
    { id: 9, time: '13:00', status: 'active' },
  ];
  // Two open showtimes are needed to tell a second press on the same one from a press on another.
  inStack(() => <ScheduleShowtimeBar film={film} showtimes={showtimes} dayIndex={2} />);
  fireEvent.press(screen.getByTestId('showtime-8'));
  // Moves the selection from 8 to 9; two presses on different showtimes must not open a booking.
  fireEvent.press(screen.getByTestId('showtime-9'));
  expect(screen.queryByText(/^booking/)).toBeNull();
  // The second press on 9 navigates, and the async `act` lets the booking screen mount before it
  // is read.
  await act(async () => fireEvent.press(screen.getByTestId('showtime-9')));
  // Here an empty `image` stays an empty banner, unlike on the film page, and `index` is the given
  // `dayIndex`.
  expect(
    screen.getByText(
      `booking ${JSON.stringify({ showtime_id: 9, movie: 'Phim', banner: '', poster: 'p.png', index: 2 })}`,
    ),
  ).toBeTruthy();
});

// Objects, lists and null stand where texts are expected; React throws on an object drawn as a
// child, so each must have become text before drawing.
it('draws a film page whose reply has fields of the wrong type', async () => {
  const odd = { name: { vi: 'x' }, age: 16, poster: null, image: ['a'], category: 3, content: {}, rate: 'x' };
  const days = [
    {
      date: 'Hôm nay, ngày 30/12',
      data: [{ showtimes: [{ id: 4, time: {}, status: 'active', empty: [] }] }],
    },
  ];
  (ApiClient.get as jest.Mock).mockResolvedValue({ status: 1, data: { movie: odd, showtimes: days } });
  inStack(MovieDetail, { slug: 'x' });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByText('Chọn ghế')).toBeTruthy();
  // A number is still usable and appears as its text.
  expect(screen.getByText('Thể loại: 3')).toBeTruthy();
});
