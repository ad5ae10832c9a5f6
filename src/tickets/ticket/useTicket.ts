import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { showBanner } from '../../core/banner';
import { readToken } from '../../core/session/token';
import { useAppSelector } from '../../core/store/hooks';
import type { AppStore } from '../../core/store';
import { KEYS, storage } from '../../platform/storage';
import { toKept } from '../keptTickets';
import { keepTicket, keptTicket } from '../ticketStore';
import { failureText, guestHeaders, isUnreachable, loadTicket } from '../ticketsApi';
import { PAID, qrText, type Ticket } from '../ticketRecords';

/** How long a load waits for the sign-in being restored at start. */
export const RESTORE_WAIT = 3000;

export type TicketState = {
  ticket?: Ticket;
  /** The QR text: the route's order id and the order's purchase time. */
  qr: string;
  loading: boolean;
  /** Drawn from the copy kept on the phone, since the server could not be reached. */
  isKept: boolean;
};

/** How a guest's ticket is opened: the guest step's details, and the order's secret while the app holds it. */
async function guestKeys(store: AppStore, orderId: string): Promise<Record<string, string> | undefined> {
  const { user, booking } = store.getState();
  if (user.hasLogin) return undefined;
  const guest = await storage.get(KEYS.guest).catch(() => undefined);
  const secret = String(booking.order.order_id ?? '') === orderId ? booking.order.order_secret : undefined;
  return guestHeaders({ userphone: guest?.userphone ?? '', useremail: guest?.useremail ?? '', secret });
}

/**
 * Loads the ticket after the first frame. A paid ticket is kept on the phone; when the server cannot
 * be reached, the kept copy is drawn instead, so the ticket still opens at the door with no network.
 */
export function useTicket(orderId: string, onLoaded: (ticket: Ticket) => void): TicketState {
  const store = useStore() as AppStore;
  const hasLogin = useAppSelector((root) => root.user.hasLogin);
  const [state, setState] = useState<TicketState>({ qr: '', loading: true, isKept: false });

  // Loads again when the sign-in changes: a member's ticket opened at start waits for the restore.
  useEffect(() => {
    let alive = true;
    let wait: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!store.getState().user.hasLogin && (await readToken().catch(() => ''))) {
          // A stored token is being restored; its sign-in reloads, and a failed restore only delays.
          await new Promise((resolve) => (wait = setTimeout(resolve, RESTORE_WAIT)));
          if (!alive) return;
        }
        try {
          const ticket = await loadTicket(orderId, await guestKeys(store, orderId));
          if (!alive) return;
          const qr = qrText(orderId, ticket.order.create_date);
          setState({ ticket, qr, loading: false, isKept: false });
          if (ticket.order.status === PAID && ticket.order.order_id === orderId) {
            void keepTicket(toKept(ticket, qr, store.getState().user.hasLogin, Date.now())).catch(
              () => undefined,
            );
          }
          onLoaded(ticket);
        } catch (failure) {
          const kept = isUnreachable(failure) ? await keptTicket(orderId).catch(() => undefined) : undefined;
          if (!alive) return;
          if (kept) return setState({ ticket: kept.ticket, qr: kept.qr, loading: false, isKept: true });
          showBanner(failureText(failure));
          setState((before) => ({ ...before, loading: false }));
        }
      })();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(wait);
    };
    // The order is the route's, fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId, hasLogin]);

  return state;
}
