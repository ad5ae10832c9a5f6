/*
 * Drives the dialog along its real path: showAlert calls the host that AlertProvince attached in
 * an effect, the reducer changes the state, and AlertDialog redraws from it. The host and the
 * counter of showings are module variables that outlive a single test; unmounting the province
 * clears the host, while the counter keeps growing. Calls that reach a host change React state, so
 * they run inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialog, AlertProvince, showAlert, useOwnAlert } from './index';

function host() {
  render(
    <AlertProvince>
      <AlertDialog />
    </AlertProvince>,
  );
}

it('does nothing before the host is drawn', () => {
  // No host is attached yet, so the call returns an empty close and nothing is queued for the
  // later render.
  showAlert({ message: 'Trước' });
  host();
  expect(screen.queryByText('Trước')).toBeNull();
});

it('shows a message and closes on a button without action', () => {
  host();
  act(() => showAlert({ message: 'Xin chào', buttons: [{ label: 'Đồng ý' }] }));
  expect(screen.getByText('Xin chào')).toBeTruthy();
  fireEvent.press(screen.getByText('Đồng ý'));
  expect(screen.queryByText('Xin chào')).toBeNull();
});

it('shows only the second of two dialogs', () => {
  host();
  act(() => {
    showAlert({ title: 'Một', message: 'Thứ nhất', buttons: [{ label: 'A' }] });
    showAlert({ message: 'Thứ hai', buttons: [{ label: 'B' }, { label: 'C' }] });
  });
  expect(screen.queryByText('Thứ nhất')).toBeNull();
  expect(screen.queryByText('Một')).toBeNull();
  expect(screen.queryByText('A')).toBeNull();
  expect(screen.getByText('Thứ hai')).toBeTruthy();
  expect(screen.getByText('C')).toBeTruthy();
});

it('hides before the action runs, so an action can open the next dialog', () => {
  host();
  const order: string[] = [];
  act(() =>
    showAlert({
      message: 'Bạn có chắc muốn hủy đặt vé',
      buttons: [
        {
          label: 'Hủy',
          onPress: () => {
            order.push('action');
            showAlert({ message: 'Đã hủy', buttons: [{ label: 'OK' }] });
          },
        },
      ],
    }),
  );
  // The press dispatches a hide without an id and then runs the action; in the other order that
  // hide would close the new dialog, since it fits whichever showing is up.
  fireEvent.press(screen.getByText('Hủy'));
  expect(order).toEqual(['action']);
  expect(screen.getByText('Đã hủy')).toBeTruthy();
  expect(screen.queryByText('Bạn có chắc muốn hủy đặt vé')).toBeNull();
});

it('a question closed for no longer applying goes, and a later dialog stays', () => {
  host();
  let close = () => undefined as void;
  act(() => void (close = showAlert({ message: 'Bạn có chắc muốn hủy đặt vé' })));
  act(() => close());
  expect(screen.queryByText('Bạn có chắc muốn hủy đặt vé')).toBeNull();

  act(() => void (close = showAlert({ message: 'Câu hỏi cũ' })));
  act(() => void showAlert({ message: 'Câu hỏi mới' }));
  // This close still carries the older id: with 7 asked first and 8 now up, the reducer finds 7
  // !== 8 and returns the state unchanged.
  act(() => close());
  expect(screen.getByText('Câu hỏi mới')).toBeTruthy();
});

it('the questions a screen asked close when the screen goes', () => {
  let ask: ReturnType<typeof useOwnAlert> = () => () => undefined;
  function Asking() {
    ask = useOwnAlert();
    return null;
  }
  const { rerender } = render(
    <AlertProvince>
      <Asking />
      <AlertDialog />
    </AlertProvince>,
  );
  act(() => void ask({ message: 'Bạn có chắc muốn hủy đặt vé' }));
  expect(screen.getByText('Bạn có chắc muốn hủy đặt vé')).toBeTruthy();
  // The province stays mounted, so the question can only go through the cleanup of useOwnAlert.
  rerender(
    <AlertProvince>
      <AlertDialog />
    </AlertProvince>,
  );
  expect(screen.queryByText('Bạn có chắc muốn hủy đặt vé')).toBeNull();
});
