import { useEffect, useRef } from 'react';

import { announce } from '../platform/announce';
import { selectionSpeech } from './seatMap/seatSpeech';

/** Reads the selection and its price out each time the customer's choice changes. */
export function useAnnounceSelection(selected: readonly string[], price: number) {
  const said = useRef(selected);
  useEffect(() => {
    const before = said.current;
    said.current = selected;
    if (before === selected || (before.length === 0 && selected.length === 0)) return;
    announce(selectionSpeech(selected, price));
  }, [selected, price]);
}
