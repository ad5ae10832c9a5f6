import { useEffect, useState } from 'react';

import { Config } from '../../config';
import { createSeatChannel, type SeatChannel } from './seatChannel';
import { useAppStore } from '../../core/store/hooks';

/**
 * The live seat channel of the booking screen, joined to `showtimeId` while it is set and closed
 * otherwise. The customer's own selection is passed on from the store directly, so a tap redraws
 * nothing but the seat and the summary.
 */
export function useSeatChannel(showtimeId: number | string | null): SeatChannel {
  const store = useAppStore();
  const [channel] = useState(() => createSeatChannel({ url: Config.socket, dispatch: store.dispatch }));

  useEffect(() => () => channel.close(), [channel]);

  useEffect(() => {
    let sent = store.getState().booking.selected;
    return store.subscribe(() => {
      const selected = store.getState().booking.selected;
      if (selected === sent) return;
      sent = selected;
      channel.sendSelected(selected);
    });
  }, [channel, store]);

  useEffect(() => {
    if (showtimeId === null) channel.close();
    else channel.open(showtimeId);
  }, [channel, showtimeId]);

  return channel;
}
