/*
 * Pins the pure rules behind the showtime cards, the strip's scrolling, the age line and the
 * schedule bar, mostly as tables.
 */
import { ageLine, arrowOffset, pressShowtime, showtimeOffsets } from './showtimeRules';

const showtime = (id: number, status = 'active') => ({ id, time: '10:00', status });

test.each([
  ['a closed showtime', showtime(1, 'disabled'), undefined, 'closed'],
  ['a closed showtime, even when selected', showtime(1, 'disabled'), 1, 'closed'],
  ['the selected showtime', showtime(2), 2, 'open'],
  ['another showtime', showtime(3), 2, 'select'],
  ['any showtime with nothing selected', showtime(3), undefined, 'select'],
] as const)('pressing %s', (_name, pressed, selectedId, action) => {
  expect(pressShowtime(pressed, selectedId)).toBe(action);
});

// In the second row the first open showtime is at index 2, so 2 × 110 = 220. Index 0 needs no
// scrolling, and with none open the search gives -1; both yield an empty list.
test.each([
  [[showtime(1), showtime(2)], []],
  [[showtime(1, 'disabled'), showtime(2, 'disabled'), showtime(3)], [220]],
  [[showtime(1, 'disabled')], []],
])('the strip of %j scrolls to %p', (showtimes, offsets) => {
  expect(showtimeOffsets({ date: 'x', data: [{ showtimes }] })).toEqual(offsets);
});

test.each([
  ['C16', '16'],
  ['C18', '18'],
  ['P', null],
  ['G', null],
  ['', null],
  [undefined, null],
])('the age line of %p', (age, line) => {
  expect(ageLine(age)).toBe(line);
});

it('moves the schedule bar by 80, never below 0 and without an upper bound', () => {
  const presses = ['left', 'right', 'right', 'right', 'left'] as const;
  const offsets = presses.reduce<number[]>(
    (list, press) => [...list, arrowOffset(list.at(-1) ?? 0, press)],
    [],
  );
  // The first press left stays at 0, three to the right reach 240, and the last goes back to 160.
  expect(offsets).toEqual([0, 80, 160, 240, 160]);
});
