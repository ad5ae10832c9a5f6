/*
 * Drives the profile form through its visible controls, against a real store and a mocked API
 * client. The tests press boxes and the save button, then compare the posted body, the member left
 * in the store and the banners raised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { ApiClient, TransportError } from '../core/api/ApiClient';
import { setUser } from '../core/store/actions';
import { PairingProfileForm } from './PairingProfileForm';

jest.mock('react-native-flash-message', () => jest.requireActual('../test/mocks').flashMessage());
jest.mock('../core/api/ApiClient', () =>
  jest.requireActual('../test/mocks').apiClient('get', 'post', 'upload'),
);

const post = ApiClient.post as jest.Mock;
/**
 * Reduces the banner calls to pairs of message and type, in the order they were shown.
 */
const banners = () => (showMessage as jest.Mock).mock.calls.map(([banner]) => [banner.message, banner.type]);

/**
 * Lays the given fields over a signed-in member, so a test names only what matters to it, and
 * returns the store for later checks.
 */
function open(user: object) {
  const store = createAppStore();
  store.dispatch(
    setUser({
      user: { id: 5, fullname: 'Lan', avatar: 'https://x/a.png', ...user },
      hasLogin: true,
      token: 't',
    }),
  );
  render(
    <Provider store={store}>
      <PairingProfileForm />
    </Provider>,
  );
  return store;
}

/**
 * The async `act` lets the mocked reply settle and the form render its result before the next
 * assertion.
 */
const save = () => act(async () => fireEvent.press(screen.getByText('Lưu thông tin')));

beforeEach(() => jest.clearAllMocks());

// The form shows "Nam" as chosen, yet `sex` is sent as undefined because nobody tapped it.
// `fa_show` starts at the stored 1, so one press makes it false, and the absent lower age goes out
// as '16'.
it('sends the working copy as it stands and lays it over the member when saved', async () => {
  post.mockResolvedValue({ status: 1, user: { fa_confirm: 'pending' } });
  const store = open({ fa_show: 1 });
  expect(screen.getByRole('radio', { name: 'Nam' })).toBeChecked();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Nữ' }));
  fireEvent.press(screen.getByText(/^Cho phép người khác/));
  await save();
  const [path, body, showError] = post.mock.calls[0];
  expect([path, showError]).toEqual(['user/fa', false]);
  expect(body).toEqual(
    expect.objectContaining({
      sex: undefined,
      fa_looking: ['female'],
      fa_show: false,
      fa_photo: 'https://x/a.png',
      fa_age_from: '16',
      fa: true,
      policy: true,
    }),
  );
  // Keys holding undefined count too, so the untouched `sex` is one of the fourteen.
  expect(Object.keys(body)).toHaveLength(14);
  expect(store.getState().user.user).toEqual(
    expect.objectContaining({ fa_looking: ['female'], fa_confirm: 'pending' }),
  );
  expect(screen.getByText('Hồ sơ của bạn đang chờ duyệt')).toBeTruthy();
  expect(banners()[0][1]).toBe('success');
});

// Two saves fail in turn but leave a single banner: the 422 reply names `fa_age_to` first, so
// `phone` is passed over, and the network error carries no errors to show. The overlay must be
// gone after both.
it('warns of the first field a 422 reply names, and shows nothing for other failures', async () => {
  open({});
  post.mockRejectedValueOnce(
    new TransportError('Request failed', 422, {
      status: 0,
      errors: { fa_age_to: ['Quá nhỏ'], phone: ['Sai'] },
    }),
  );
  await save();
  post.mockRejectedValueOnce(new TransportError('Network Error'));
  await save();
  expect(banners()).toEqual([['Độ tuổi Quá nhỏ', 'warning']]);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
