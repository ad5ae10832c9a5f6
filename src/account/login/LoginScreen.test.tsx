/*
 * Signs in through the real login screen and a real store, with navigation, banners and the server
 * client mocked. The point is the order: by the time the screen goes back, the member must be in
 * the store and the token in secure storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { ApiClient } from '../../core/api/ApiClient';
import { LoginScreen } from './LoginScreen';
import { KEYS } from '../../platform/storage/keys';

/**
 * Jest lifts the jest.mock calls above this line and lets their factories use outside variables
 * only when the name starts with "mock". Passing a function delays the read until the object
 * exists.
 */
const mockNavigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/mocks').navigation(() => mockNavigation),
);
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());
jest.mock('../../core/api/ApiClient', () => jest.requireActual('../../test/mocks').apiClient('post'));

it('goes back only once the token is kept and the store knows the member', async () => {
  const store = createAppStore();
  (ApiClient.post as jest.Mock).mockResolvedValue({ status: 1, token: 't5', user: { id: 5 } });
  const seen: unknown[] = [];
  // Takes its snapshot at the moment of going back; checking after the test's act would miss a
  // wrong order. The token is still a promise here and is awaited at the end.
  mockNavigation.goBack.mockImplementation(() =>
    seen.push([store.getState().user.hasLogin, SecureStore.getItemAsync(KEYS.token.name)]),
  );
  render(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
  fireEvent.changeText(screen.getByPlaceholderText('Tài khoản'), 'lan@orvanta.vn');
  fireEvent.changeText(screen.getByPlaceholderText('Mật khẩu'), 'orvanta123');
  // The async act lets the promises behind the press settle before the checks run.
  await act(async () => fireEvent.press(screen.getByTestId('login-button')));
  expect(ApiClient.post).toHaveBeenCalledWith('user/login', {
    email: 'lan@orvanta.vn',
    password: 'orvanta123',
  });
  expect(seen).toHaveLength(1);
  const [[hasLogin, token]] = seen as [boolean, Promise<string>][];
  expect(hasLogin).toBe(true);
  expect(await token).toBe('t5');
});
