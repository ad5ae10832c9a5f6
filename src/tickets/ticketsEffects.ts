import { write, type Effects } from '../core/store/effects';
import { forgetMemberTickets } from './ticketStore';

export const ticketsEffects: Effects = {
  // A member's tickets are theirs: signing out leaves none of them readable on the phone.
  LOGOUT: () => write(forgetMemberTickets()),
};
