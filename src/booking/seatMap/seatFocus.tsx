import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type AccessibilityRole, type View as ViewHandle } from 'react-native';

import type { Seat } from '../../core/store/records';
import { useAppStore } from '../../core/store/hooks';
import { announce } from '../../platform/announce';
import { seatTap } from './seatLook';
import { firstPlace, isSeatKey, nextPlace, seatSpeech, takenSpeech, type Place } from './seatSpeech';

const isWeb = Platform.OS === 'web';

/**
 * The one seat of the map that the keyboard reaches (a roving focus): Tab enters the map on it, the
 * arrow keys move it. Cells follow it outside the store, so a move redraws only the two cells it concerns.
 */
function createSeatFocus() {
  let current: Place | null = null;
  let moved = false;
  const listeners = new Set<() => void>();
  return {
    current: () => current,
    /** Whether the last move came from a key, so that the seat it reached takes the page's focus. */
    moved: () => moved,
    set(place: Place | null, byKey: boolean) {
      moved = byKey;
      if (place?.row === current?.row && place?.col === current?.col) return;
      current = place;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

type SeatFocus = ReturnType<typeof createSeatFocus>;

const SeatFocusContext = createContext<SeatFocus | null>(null);

const isSeat = (seat: Seat | undefined) => seat !== undefined && seat.type !== 'none';

/** The map's seats as one group the arrow keys move through; the focus starts on the first seat. */
export function SeatGrid({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const [focus] = useState(createSeatFocus);

  useEffect(() => {
    const check = () => {
      const { maps } = store.getState().booking;
      const at = focus.current();
      if (!at || !isSeat(maps[at.row]?.[at.col])) focus.set(firstPlace(maps), false);
    };
    check();
    return store.subscribe(check);
  }, [focus, store]);

  const keys = isWeb
    ? {
        onKeyDown(event: { key: string; preventDefault(): void }) {
          const at = focus.current();
          if (!at || !isSeatKey(event.key)) return;
          event.preventDefault();
          focus.set(nextPlace(store.getState().booking.maps, at, event.key), true);
        },
      }
    : {};

  return (
    <SeatFocusContext.Provider value={focus}>
      <View role="group" aria-label="Sơ đồ ghế" style={styles.grid} {...keys}>
        {children}
      </View>
    </SeatFocusContext.Provider>
  );
}

/**
 * What a seat's cell needs to be spoken and reached: its words, its role, its place in the roving
 * focus, and a word when another customer takes it while the keyboard is on it. A seat that cannot be
 * chosen still takes the focus on the web (its words say why nothing happens), and is dimmed on phones.
 */
export function useSeatAccess(row: number, col: number, seat: Seat | undefined) {
  const focus = useContext(SeatFocusContext);
  const ref = useRef<ViewHandle>(null);
  const isFocused = useRef(false);
  const before = useRef(seat);
  const isCurrent = useSyncExternalStore(
    focus?.subscribe ?? noSubscribe,
    () => focus?.current()?.row === row && focus?.current()?.col === col,
  );

  useEffect(() => {
    if (isCurrent && focus?.moved()) (ref.current as unknown as HTMLElement | null)?.focus?.();
  }, [focus, isCurrent]);

  useEffect(() => {
    const was = before.current;
    before.current = seat;
    if (was && seat && was !== seat && isFocused.current) announce(takenSpeech(was, seat));
  }, [seat]);

  const canTap = seat ? seatTap(seat) !== null : false;
  return {
    ref,
    accessibilityLabel: seat ? seatSpeech(seat) : undefined,
    accessibilityRole: 'button' as AccessibilityRole,
    accessibilityState: isWeb ? undefined : { disabled: !canTap },
    disabled: !canTap && !isWeb,
    ...(isWeb ? { tabIndex: isCurrent ? (0 as const) : (-1 as const) } : {}),
    onFocus() {
      isFocused.current = true;
      focus?.set({ row, col }, false);
    },
    onBlur() {
      isFocused.current = false;
    },
  };
}

const noSubscribe = () => () => undefined;

// Room for the focused seat's ring inside the zoom area, which clips at its edges.
const styles = StyleSheet.create({ grid: { paddingVertical: 3 } });
