/*
 * Runs the banner module against a mocked flash-message library and reads the texts given to
 * `showMessage` in call order. The module's quiet count outlives a test, so each test closes the
 * quiet it opens.
 */
import { hideMessage, showMessage } from 'react-native-flash-message';

import { LOAD_FAILED, SEND_FAILED } from './api/failures';
import { quietWhileKept, showBanner } from './banner';

jest.mock('react-native-flash-message', () => jest.requireActual('../test/mocks').flashMessage());

const shown = () => (showMessage as jest.Mock).mock.calls.map(([banner]) => banner.message);
beforeEach(() => jest.clearAllMocks());

test('while a kept copy is drawn, only the banners of a call with no answer stay away', () => {
  showBanner(LOAD_FAILED);
  const end = quietWhileKept();
  // The one already up goes with it.
  expect(hideMessage).toHaveBeenCalledTimes(1);
  showBanner(LOAD_FAILED);
  showBanner(SEND_FAILED);
  showBanner('Vé đã được lấy', 'danger');
  showBanner(LOAD_FAILED, 'warning');
  end();
  // Ending twice must count once: a second decrement would leave `quietScopes` at -1, and the next
  // quiet would hold nothing back.
  end();
  showBanner(LOAD_FAILED);
  expect(shown()).toEqual([LOAD_FAILED, 'Vé đã được lấy', LOAD_FAILED, LOAD_FAILED]);
});

test('a banner of its own is not taken down when the quiet starts', () => {
  showBanner('Xóa tài khoản thành công', 'success');
  quietWhileKept()();
  expect(hideMessage).not.toHaveBeenCalled();
});
