import { useEffect, useRef, useState } from 'react';

import { showBanner } from '../../core/banner';
import { failureMessage } from '../../core/api/outcome';
import { useAfterFrame } from '../../core/load/useLoadAfterFrame';
import { readToken } from '../../core/session/token';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import type { AppStore } from '../../core/store';
import { KEYS, storage } from '../../platform/storage';
import { toKept } from '../keptTickets';
import { keepTicket, keptTicket } from '../ticketStore';
import { guestHeaders, isUnreachable, loadTicket } from '../ticketsApi';
import { qrText, type Ticket } from '../ticketRecords';
import { PAID_STATUS } from '../../core/api/protocol';

/** How long a load waits for the sign-in being restored at start. */
export const RESTORE_WAIT = 3000;

export type TicketState = {
  ticket?: Ticket;
  /** The QR text: the route's order id, the order's purchase time and its ticket code. */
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
  const store = useAppStore();
  const hasLogin = useAppSelector((root) => root.user.hasLogin);
  const [state, setState] = useState<TicketState>({ qr: '', loading: true, isKept: false });

  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(wait.current), [orderId, hasLogin]);

  // Loads again when the sign-in changes: a member's ticket opened at start waits for the restore.
  useAfterFrame(`${orderId} ${hasLogin}`, async (isCurrent) => {
    if (!store.getState().user.hasLogin && (await readToken().catch(() => ''))) {
      // A stored token is being restored; its sign-in reloads, and a failed restore only delays.
      await new Promise((resolve) => (wait.current = setTimeout(resolve, RESTORE_WAIT)));
      if (!isCurrent()) return;
    }
    const outcome = await loadTicket(orderId, await guestKeys(store, orderId));
    if (outcome.kind !== 'ok') {
      const kept = isUnreachable(outcome) ? await keptTicket(orderId).catch(() => undefined) : undefined;
      if (!isCurrent()) return;
      if (kept) return setState({ ticket: kept.ticket, qr: kept.qr, loading: false, isKept: true });
      showBanner(failureMessage(outcome));
      return setState((before) => ({ ...before, loading: false }));
    }
    if (!isCurrent()) return;
    const ticket = outcome.value;
    const qr = qrText(orderId, ticket.order.create_date, ticket.order.ticket_code);
    setState({ ticket, qr, loading: false, isKept: false });
    if (ticket.order.status === PAID_STATUS && ticket.order.order_id === orderId) {
      void keepTicket(toKept(ticket, qr, store.getState().user.hasLogin, Date.now())).catch(() => undefined);
    }
    onLoaded(ticket);
  });

  return state;
}
