/*
 * Renders the whole app and checks that a banner's title and description both use the app's font.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { App } from './App';

// Every GET is rejected, so the app starts as it would with no connection.
jest.mock('../core/api/ApiClient', () => ({
  ApiClient: { get: jest.fn(() => Promise.reject(new Error('offline'))) },
}));

it('draws the top banners in the app face', async () => {
  render(<App />);
  // The wait inside `act` lets the banner and start-up work settle before the texts are looked up.
  await act(async () => {
    showMessage({ message: 'Không thể tải dữ liệu!', description: 'Thử lại sau', type: 'danger' });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  for (const text of ['Không thể tải dữ liệu!', 'Thử lại sau']) {
    expect(StyleSheet.flatten(screen.getByText(text).props.style).fontFamily).toBe('Quicksand');
  }
});
