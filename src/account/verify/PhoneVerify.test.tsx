/*
 * Walks the verify panel from a typed phone to an accepted code with the server mocked, then
 * checks the request, the stored user, the banner and the closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { ApiClient } from '../../core/api/ApiClient';
import { setUser } from '../../core/store/actions';
import { PhoneVerify, VERIFIED } from './PhoneVerify';

// Jest lifts these mocks above the imports, so the factories load their helpers themselves with
// `requireActual`.
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());
jest.mock('../../core/api/ApiClient', () => jest.requireActual('../../test/mocks').apiClient('get', 'post'));

// The second row's reply has no phone, so the stored 0901111111 must survive.
test.each([
  ['the number in the reply', { phone: '0977555123' }, '0977555123'],
  ['the number kept before, when the reply has none', {}, '0901111111'],
])('a verified phone takes %s, never the panel’s text', async (_case, replyUser, stored) => {
  const store = createAppStore();
  store.dispatch(setUser({ user: { id: 3, phone: '0901111111', verify: 0 }, hasLogin: true, token: 't' }));
  (ApiClient.post as jest.Mock).mockResolvedValue({ status: 1, user: { id: 3, verify: 1, ...replyUser } });
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <PhoneVerify onClose={onClose} />
    </Provider>,
  );
  // This number differs from both expected ones, so storing the panel's text would fail either
  // row. The link then opens the code step without sending.
  fireEvent.changeText(screen.getByTestId('verify-phone'), '0911 000 000');
  fireEvent.press(screen.getByText('Nhập mã xác nhận'));
  fireEvent.changeText(screen.getByTestId('verify-code'), '123456');
  // The async `act` lets the mocked reply and the store update finish before the checks.
  await act(async () => fireEvent.press(screen.getByText('Xác nhận')));
  expect(ApiClient.post).toHaveBeenCalledWith('user/verify', { code: '123456' }, false);
  expect(store.getState().user.user).toMatchObject({ phone: stored, verify: 1 });
  // Said in the app's banner layer, which stays when the sheet closes.
  expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message: VERIFIED, type: 'success' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
