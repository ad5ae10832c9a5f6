import { useState } from 'react';

import { ok, type Outcome } from '../../core/api/outcome';
import { useLoadAfterFrame } from '../../core/load/useLoadAfterFrame';
import { resetBooking, setMaps } from '../../core/store/actions';
import { loadShowtime, type ShowtimeData } from '../bookingApi';
import { locateShowtime } from '../bookingRules';
import { useAppStore } from '../../core/store/hooks';

type Loaded = ShowtimeData & { asked: number | string };

/**
 * The showtime being booked and its seat map. Changing the showtime clears the selection and the map
 * at once, so a map of another showtime can never be bought; `isMapLoaded` turns on with the new map.
 */
export function useShowtime(initialId: number | string, initialDateIndex = 0) {
  const store = useAppStore();
  const [showtimeId, setShowtimeId] = useState(initialId);
  const [dateIndex, setDateIndex] = useState(initialDateIndex);

  const load = useLoadAfterFrame(showtimeId, async (isCurrent): Promise<Outcome<Loaded>> => {
    store.dispatch(resetBooking());
    store.dispatch(setMaps([]));
    const outcome = await loadShowtime(showtimeId);
    if (outcome.kind !== 'ok') return outcome;
    const showtime = outcome.value;
    if (isCurrent()) {
      store.dispatch(setMaps(showtime.maps));
      const found = locateShowtime(showtime.dates, showtimeId);
      if (found) setDateIndex(found.dateIndex);
    }
    return ok({ ...showtime, asked: showtimeId });
  });

  const showtime = load.data;
  const isMapLoaded = !load.loading && showtime !== undefined && showtime.asked === showtimeId;
  return { showtime, loading: load.loading, isMapLoaded, showtimeId, setShowtimeId, dateIndex, setDateIndex };
}
