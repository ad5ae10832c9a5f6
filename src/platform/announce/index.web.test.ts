/*
 * Checks the browser's announcer through the page: importing the module already puts the live
 * region into the document, and both tests share that one region and the module's waiting list, so
 * each runs its timers out before it ends.
 */
import { announce } from './index.web';

const region = () => document.querySelector('[aria-live="polite"]') as HTMLElement;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('speaks through one live region, there before anything is said', () => {
  expect(region()).not.toBeNull();
  expect(region().getAttribute('aria-atomic')).toBe('true');
  announce('Ghế đang chọn: E5. Tổng 85,000đ');
  jest.runAllTimers();
  expect(region().textContent).toBe('Ghế đang chọn: E5. Tổng 85,000đ');
  expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
});

it('reads what comes together as one, and the same words again when said again', () => {
  announce('Ghế D4 đã có người chọn trước');
  announce('Ghế đang chọn: E5. Tổng 85,000đ');
  jest.runAllTimers();
  // Both messages came before the 50 ms timer fired, so the second restarted it and one write
  // joined them with ". ".
  expect(region().textContent).toBe('Ghế D4 đã có người chọn trước. Ghế đang chọn: E5. Tổng 85,000đ');

  announce('2 người');
  jest.runAllTimers();
  announce('2 người');
  // Emptied at once, so that readers notice the same words coming back.
  expect(region().textContent).toBe('');
  jest.runAllTimers();
  expect(region().textContent).toBe('2 người');
});
