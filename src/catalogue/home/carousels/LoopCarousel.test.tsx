/*
 * Checks the carousel's autoplay and its `scrollTo` handle by spying on ScrollView under fake
 * timers, which also control Date.now. With three cards and `loop`, the middle copy starts at
 * rendered card 3, so index i lies at x = (3 + i) * 100.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView } from 'react-native';

import { Text } from '../../../core/text';
import { setReduceMotion } from '../../../test/reduceMotion';
import { LoopCarousel, type LoopCarouselHandle } from './LoopCarousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
  const carousel = createRef<LoopCarouselHandle>();
  render(
    <LoopCarousel
      ref={carousel}
      data={['a', 'b', 'c']}
      keyOf={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      itemWidth={100}
      width={300}
      height={100}
      loop
      autoplayInterval={5000}
    />,
  );
  // Counts animated scrolls alone; the unanimated jump that places the row on its first card is
  // left out.
  const turns = () => scrollTo.mock.calls.filter(([to]) => (to as { animated?: boolean }).animated);
  return { scrollTo, carousel, turns };
}

it('turns by itself, and gives a card chosen by hand the whole interval before the next turn', () => {
  const { carousel, turns } = mount();
  act(() => jest.advanceTimersByTime(5000));
  expect(turns()).toHaveLength(1);

  act(() => jest.advanceTimersByTime(4000));
  act(() => carousel.current?.scrollTo(2));
  expect(turns()).toHaveLength(2);
  // The regular turn at 10 s is skipped: the chosen card stays for 5 s.
  act(() => jest.advanceTimersByTime(4900));
  // The card was chosen at 9 s, so the turn due at 10 s finds 4 s still to wait and reschedules
  // itself for 14 s; this is 13.9 s.
  expect(turns()).toHaveLength(2);
  act(() => jest.advanceTimersByTime(200));
  expect(turns()).toHaveLength(3);
  // One past the chosen card is rendered card 6, the first of the last copy, at x = 600.
  expect(turns()[2][0]).toMatchObject({ x: (3 + 2 + 1) * 100 });
});

it('neither turns by itself nor slides to a chosen card while motion is reduced', () => {
  const { scrollTo, carousel, turns } = mount();
  act(() => setReduceMotion(true));
  act(() => jest.advanceTimersByTime(20_000));
  act(() => carousel.current?.scrollTo(2));
  expect(turns()).toHaveLength(0);
  expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: (3 + 2) * 100, animated: false }));

  // Autoplay's effect starts afresh here, at 20 s, the same moment the card was chosen, so the
  // next turn falls due exactly 5 s later.
  act(() => setReduceMotion(false));
  act(() => jest.advanceTimersByTime(5000));
  expect(turns()).toHaveLength(1);
});
