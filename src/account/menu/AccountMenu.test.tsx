import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { AccountMenu } from './AccountMenu';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/mocks').navigation(() => ({ navigate: jest.fn() })),
);

// A row that only holds a switch was a disabled press target, which screen readers call disabled.
test('nothing in the menu reads as disabled, the push topic rows with their switches included', () => {
  render(
    <Provider store={createAppStore()}>
      <AccountMenu onLogout={jest.fn()} onDelete={jest.fn()} />
    </Provider>,
  );
  expect(screen.getByRole('switch', { name: 'Thông báo phim mới' })).toBeTruthy();
  const disabled = screen.root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityState?.disabled === true,
  );
  expect(disabled).toEqual([]);
});
