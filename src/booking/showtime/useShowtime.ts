import { useState } from 'react';
import { useStore } from 'react-redux';

import { useLoadAfterFrame } from '../../core/load/useLoadAfterFrame';
import type { AppStore } from '../../core/store';
import { resetBooking, setMaps } from '../../core/store/actions';
import { loadShowtime, type ShowtimeData } from '../bookingApi';
import { locateShowtime } from '../bookingRules';

type Loaded = ShowtimeData & { asked: number | string };

/**
 * The showtime being booked and its seat map. Changing the showtime clears the selection and the map
 * at once, so a map of another showtime can never be bought; `isMapLoaded` turns on with the new map.
 */
export function useShowtime(initialId: number | string, initialDateIndex = 0) {
  const store = useStore() as AppStore;
  const [showtimeId, setShowtimeId] = useState(initialId);
  const [dateIndex, setDateIndex] = useState(initialDateIndex);

  const load = useLoadAfterFrame(showtimeId, async (isCurrent): Promise<Loaded> => {
    store.dispatch(resetBooking());
    store.dispatch(setMaps([]));
    const showtime = await loadShowtime(showtimeId);
    if (isCurrent()) {
      store.dispatch(setMaps(showtime.maps));
      const found = locateShowtime(showtime.dates, showtimeId);
      if (found) setDateIndex(found.dateIndex);
    }
    return { ...showtime, asked: showtimeId };
  });

  const showtime = load.data;
  const isMapLoaded = !load.loading && showtime !== undefined && showtime.asked === showtimeId;
  return { showtime, loading: load.loading, isMapLoaded, showtimeId, setShowtimeId, dateIndex, setDateIndex };
}
