import { View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '../../core/store/hooks';
import { SeatLegend } from './SeatLegend';
import { SeatRow } from './SeatRow';
import { ZoomArea } from './ZoomArea';

/** The seat map of the booking: its shape is read here, each seat by its own cell. */
export function SeatMap() {
  const rowLengths = useAppSelector(
    (state) => state.booking.maps.map((places) => places.length),
    shallowEqual,
  );
  return (
    <View>
      <ZoomArea>
        {rowLengths.map((length, index) => (
          <SeatRow key={index} index={index} length={length} />
        ))}
      </ZoomArea>
      <SeatLegend />
    </View>
  );
}
