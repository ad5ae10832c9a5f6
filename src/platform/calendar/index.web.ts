// A browser has no calendar to write to: the event is offered as a calendar file (.ics) to download,
// which the customer's own calendar opens.
import { icsFile } from './calendarTime';
import type { CalendarKit } from './types';

export type { CalendarEvent, CalendarKit, CalendarPermission } from './types';

export const calendar: CalendarKit = {
  permission: async () => 'authorized',
  requestPermission: async () => 'authorized',
  saveEvent: async (event) => {
    const file = icsFile(event, `${event.start}-${Date.now()}@orvanta`, new Date());
    if (!file) return false;
    const address = URL.createObjectURL(new Blob([file], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = 'orvanta-nhac-lich.ics';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 1000);
    return true;
  },
};
