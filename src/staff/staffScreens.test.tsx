/*
 * Drives the ticket check-in and prize hand-over screens through a real navigator and store, with
 * the server client and the banners mocked. A test sets the replies it needs, opens a screen with
 * route parameters, and then looks at the status line, the bodies posted and the banners recorded.
 * The screens sit over a plain start screen, so a screen that closes itself can be told from one
 * that stays.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { showMessage } from 'react-native-flash-message';

import { createAppStore } from '../app/store';
import { ApiClient } from '../core/api/ApiClient';
import { Text } from '../core/text';
import { TestRoot } from '../test/TestRoot';
import { ClaimPrize } from './ClaimPrize';
import { otherDayQuestion, ScanTicket, UNCHECKED } from './ScanTicket';

// The helper is loaded inside the factory because Jest hoists `jest.mock` above the imports, where
// an imported helper would not be ready yet.
jest.mock('react-native-flash-message', () => jest.requireActual('../test/mocks').flashMessage());
jest.mock('../core/api/ApiClient', () => jest.requireActual('../test/mocks').apiClient('get', 'post'));

const get = ApiClient.get as jest.Mock;
const post = ApiClient.post as jest.Mock;
/**
 * Text and type of the banners in the order shown; an empty list proves that none appeared.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map(([banner]) => [banner.message, banner.type]);
const Stack = createNativeStackNavigator();

/**
 * Mounts the navigator with the real screens and moves to the one named, with `params` as its
 * route parameters.
 */
async function open(name: 'ScanTicket' | 'ClaimPrize', params: object) {
  // The screen opens over a first one, as from the scanner, so that going back lands there.
  function Start({ navigation }: { navigation: { navigate: (to: string, with_: object) => void } }) {
    // Start stays mounted beneath the opened screen, so this effect does not run again on going
    // back; otherwise the test of a cancelled order would be sent forward once more.
    useEffect(() => navigation.navigate(name, params), [navigation]);
    return <Text>start</Text>;
  }
  render(
    <TestRoot store={createAppStore()}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Start">
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="ScanTicket" component={ScanTicket} />
          <Stack.Screen name="ClaimPrize" component={ClaimPrize} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestRoot>,
  );
  // Waiting a frame inside `act` lets the navigation and the mocked replies be worked through
  // before a test looks at the screen.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/**
 * A ticket reply as the server sends it, with the order number as a number and no e-mail. The
 * reader turns the missing e-mail into "", which is why no row is expected for it.
 */
const ticket = (status: string, received = 'Chưa lấy vé') => ({
  status: 1,
  data: {
    movie: { name: 'Bầu Trời Thép', slug: 'bau-troi-thep' },
    order: { order_id: 880001, status, received, ticket_count: 2, tickets: 'G1, G2', username: 'Lan' },
    showtime: { time: '19:05', date: '30/12/2026', cinema: '1' },
  },
});

// Clears the recorded calls but not the replies set with `mockResolvedValue` or
// `mockRejectedValue`, so a test has to set the replies it depends on.
beforeEach(() => jest.clearAllMocks());

/**
 * It must have the form of a ticket code, because the screen posts no check-in without one.
 */
const CODE = '0123456789ABCDEF0123';
const SCANNED = { order_id: '880001', ticket_code: CODE };

describe('ScanTicket', () => {
  it('checks a paid ticket in at once with its code and says so when the server agrees', async () => {
    get.mockResolvedValue(ticket('Thành công'));
    post.mockResolvedValue({ status: 1 });
    await open('ScanTicket', SCANNED);
    expect(get).toHaveBeenCalledWith('transaction/880001?scan=1');
    // The body has no `other_day` on a first check-in; that field is added after staff confirm
    // another day's ticket.
    expect(post).toHaveBeenCalledWith('user/transaction', { order_id: '880001', ticket_code: CODE }, false);
    expect(screen.getByTestId('ticket-status')).toHaveTextContent('Đã lấy vé');
    expect(isRed()).toBe(false);
    expect(screen.getByText('Ghế (2)')).toBeTruthy();
    // The door's view names the buyer but carries no e-mail: no empty row is drawn for it.
    expect(screen.getByText('Họ tên')).toBeTruthy();
    expect(screen.queryByText('Email')).toBeNull();
    expect(banners()).toEqual([['Xác nhận lấy vé thành công', 'success']]);
  });

  // The style may be a nested list, so it is searched as one text for the red colour. The tests
  // above can use this constant too, as they run after the whole `describe` body has been
  // evaluated.
  const isRed = () => JSON.stringify(screen.getByTestId('ticket-status').props.style).includes('#d32f2f');

  it('shows a refused check-in as refused, in red, with when the ticket was collected', async () => {
    get.mockResolvedValue(ticket('Thành công', 'Đã lấy vé (19:00 30/12/2026)'));
    // A refusal rejects with the server's own reply. Its message takes the place of the status,
    // and no banner repeats it.
    post.mockRejectedValue({ status: 0, message: 'Vé đã được lấy lúc 19:00 30/12/2026' });
    await open('ScanTicket', SCANNED);
    expect(screen.getByTestId('ticket-status')).toHaveTextContent('Vé đã được lấy lúc 19:00 30/12/2026');
    expect(isRed()).toBe(true);
    expect(banners()).toEqual([]);
  });

  it('shows a forged code as refused, in red', async () => {
    get.mockResolvedValue(ticket('Thành công'));
    post.mockRejectedValue({ status: 0, message: 'Mã xác thực vé không đúng, vé có thể đã bị làm giả' });
    await open('ScanTicket', SCANNED);
    expect(screen.getByTestId('ticket-status')).toHaveTextContent(
      'Mã xác thực vé không đúng, vé có thể đã bị làm giả',
    );
    expect(isRed()).toBe(true);
  });

  const sent = { order_id: '880001', ticket_code: CODE };
  // The columns are the button pressed, the bodies posted in order, and the status at the end.
  // Confirming sends the same body again with `other_day: 1`, while declining leaves the single
  // first post and the ticket uncollected.
  test.each([
    ['"Xác nhận" checks it in', 'Xác nhận', [sent, { ...sent, other_day: 1 }], 'Đã lấy vé'],
    ['"Không" leaves it', 'Không', [sent], 'Chưa lấy vé'],
  ])('asks before a ticket of another day: %s', async (_name, button, bodies, status) => {
    get.mockResolvedValue(ticket('Thành công'));
    const message = 'Vé này của suất chiếu ngày 31/12/2026, không phải hôm nay';
    // The first check-in is held back with the day to ask about; the reply after it answers the
    // second post, which follows a press of "Xác nhận".
    post.mockRejectedValueOnce({ status: 0, message, other_day: true, date: '31/12/2026' });
    post.mockResolvedValueOnce({ status: 1 });
    await open('ScanTicket', SCANNED);
    expect(screen.getByText(otherDayQuestion('31/12/2026', message))).toBeTruthy();
    expect(banners()).toEqual([]);
    // The press is awaited inside `act` so that the second post and the new status are in place
    // before the checks.
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(post.mock.calls.map(([, body]) => body)).toEqual(bodies);
    expect(screen.getByTestId('ticket-status')).toHaveTextContent(status);
  });

  it('shows a typed number’s ticket but checks nothing in without its code', async () => {
    get.mockResolvedValue(ticket('Thành công'));
    // The order is paid and loads normally, so the missing ticket code alone is what stops the
    // check-in here.
    await open('ScanTicket', { order_id: '880001' });
    expect(screen.getByText('Ghế (2)')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    expect(banners()).toEqual([[UNCHECKED, 'warning']]);
  });

  // With an empty state the screen falls back to "Chưa thanh toán", as `doorStep` does; a state
  // that has text is shown unchanged.
  test.each(['Đang chờ thanh toán', ''])(
    'shows an unpaid order (%p) as such and checks nothing in',
    async (state) => {
      get.mockResolvedValue(ticket(state));
      await open('ScanTicket', { order_id: '880004' });
      expect(post).not.toHaveBeenCalled();
      expect(screen.getByTestId('ticket-status')).toHaveTextContent(state || 'Chưa thanh toán');
      expect(isRed()).toBe(true);
    },
  );

  it('never confirms a cancelled order, and goes back', async () => {
    get.mockResolvedValue(ticket('Bị hủy'));
    await open('ScanTicket', { order_id: '880005' });
    expect(post).not.toHaveBeenCalled();
    // Visibility is checked rather than mere presence, because the start screen stays mounted
    // under an open ticket.
    expect(screen.getByText('start')).toBeVisible();
    expect(banners()).toEqual([['Giao dịch đã bị hủy', 'danger']]);
  });

  // None of these is a run of 1 to 15 digits: the first is empty, the second has a slash, and the
  // third has blanks and letters. They are turned away before any request.
  test.each(['', '12/3', '1 OR 1'])('asks nothing of the server for %p', async (orderId) => {
    await open('ScanTicket', { order_id: orderId });
    expect(get).not.toHaveBeenCalled();
    expect(banners()).toEqual([['Vé không tồn tại', 'danger']]);
  });

  it('stays at "Đang xác nhận..." when the ticket does not load', async () => {
    // Without a ticket there is no order state to decide on, so the screen neither checks in nor
    // reports a refusal.
    get.mockRejectedValue({ status: 0, message: 'Không tìm thấy đơn hàng' });
    await open('ScanTicket', { order_id: '9' });
    expect(screen.getByTestId('ticket-status')).toHaveTextContent('Đang xác nhận...');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('ClaimPrize', () => {
  // `receive` is 0 while the prize waits and 1 once it has been handed over.
  const prize = (receive: number, user: object) => ({
    receive,
    prize: { name: 'Bắp rang bơ', image: 'item-3' },
    user,
  });

  it('shows a winner without a full name by name, and hands over when the server agrees', async () => {
    post.mockResolvedValue({ status: 1 });
    // The prize arrives in the route parameters, so no load is mocked; the code travels with it
    // because the hand-over posts it back.
    await open('ClaimPrize', { prize: prize(0, { fullname: '', name: 'Lan', phone: '09' }), code: 'GAME 1' });
    expect(screen.getByText('Lan')).toBeTruthy();
    expect(screen.getByTestId('prize-status')).toHaveTextContent('Chưa nhận');
    await act(async () => fireEvent.press(screen.getByText('Xác nhận trao giải')));
    expect(post).toHaveBeenCalledWith('admin/claim', { code: 'GAME 1' });
    expect(screen.getByTestId('prize-status')).toHaveTextContent('Đã trao giải');
  });

  it('only warns for a prize already handed over', async () => {
    await open('ClaimPrize', { prize: prize(1, { fullname: 'Trần Thị Lan' }), code: 'GAME 2' });
    expect(screen.getByTestId('prize-status')).toHaveTextContent('Đã nhận');
    // The button can still be pressed for a collected prize; the screen answers with a warning
    // instead of a request.
    await act(async () => fireEvent.press(screen.getByText('Xác nhận trao giải')));
    expect(post).not.toHaveBeenCalled();
    expect(banners()).toEqual([['Giải thưởng đã trao', 'warning']]);
  });

  it('keeps its status when the hand-over is refused', async () => {
    post.mockRejectedValue({ status: 0, message: 'Giải thưởng đã được trao' });
    await open('ClaimPrize', { prize: prize(0, { fullname: 'Lan' }), code: 'GAME 3' });
    await act(async () => fireEvent.press(screen.getByText('Xác nhận trao giải')));
    // The status moves on after the server has agreed, so a refusal leaves the prize marked as
    // waiting.
    expect(screen.getByTestId('prize-status')).toHaveTextContent('Chưa nhận');
  });
});
