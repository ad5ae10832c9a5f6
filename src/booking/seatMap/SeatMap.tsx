import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '../../core/store/hooks';
import { nextDrawStep } from './drawSteps';
import { SeatGrid } from './seatFocus';
import { SeatLegend } from './SeatLegend';
import { SeatRow } from './SeatRow';
import { ZoomArea } from './ZoomArea';

/**
 * How many rows of the map are drawn: the first step with the map, one more step each frame, so that
 * drawing a large map never blocks the page for long. A map that is cleared starts over.
 */
function useRowsDrawn(rowLengths: readonly number[]): number {
  const [drawn, setDrawn] = useState(0);
  if (rowLengths.length === 0 && drawn !== 0) setDrawn(0);
  const shown = Math.min(rowLengths.length, Math.max(drawn, nextDrawStep(rowLengths, 0)));

  useEffect(() => {
    if (shown >= rowLengths.length) return;
    const frame = requestAnimationFrame(() => setDrawn(nextDrawStep(rowLengths, shown)));
    return () => cancelAnimationFrame(frame);
  }, [rowLengths, shown]);

  return shown;
}

/** The seat map of the booking: its shape is read here, each seat by its own cell. */
export function SeatMap() {
  const rowLengths = useAppSelector(
    (state) => state.booking.maps.map((places) => places.length),
    shallowEqual,
  );
  const shown = useRowsDrawn(rowLengths);
  return (
    <View>
      <ZoomArea>
        <SeatGrid>
          {rowLengths.slice(0, shown).map((length, index) => (
            <SeatRow key={index} index={index} length={length} />
          ))}
        </SeatGrid>
      </ZoomArea>
      <SeatLegend />
    </View>
  );
}
