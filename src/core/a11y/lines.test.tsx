/*
 * Renders a real card under three window settings and checks that its one-line limit is lifted
 * when text is large or the page narrow.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { ContactCard } from '../widgets/ContactCard';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`.
 */
const mockWindow = { width: 412, height: 915, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

const USER = { name: 'Trần Thu Hà', phone: '0901234567', email: 'ha@example.vn' };

test.each([
  ['ordinary text', 1, 412, 1],
  ['the largest system text', 2, 412, undefined],
  ['a page zoomed to 200 %', 1, 206, undefined],
])('a text kept to one line is whole with %s', (_name, fontScale, width, lines) => {
  // Changes the shared object before rendering, since the hook reads it during render. A width of
  // 206 falls below the 320 limit.
  Object.assign(mockWindow, { fontScale, width });
  render(
    <Provider store={createAppStore()}>
      <ContactCard user={USER} />
    </Provider>,
  );
  expect(screen.getByText(/ha@example\.vn/).props.numberOfLines).toBe(lines);
});
