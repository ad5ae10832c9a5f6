/*
 * Writes reminders into the phone's own calendar through expo-calendar. An event's time texts are
 * parsed first, then a calendar is chosen, then the event is created there with its alarm.
 * Permission is not asked for while saving: the caller uses the two permission methods for that.
 */
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { localTime } from './calendarTime';
import type { CalendarKit, CalendarPermission } from './types';

export type { CalendarEvent, CalendarKit, CalendarPermission } from './types';

const permissionOf = (status: string): CalendarPermission =>
  status === 'granted' ? 'authorized' : status === 'denied' ? 'denied' : 'undetermined';

/** The calendar events go to: the phone's default one on iOS, the first writable one on Android. */
async function targetCalendar(): Promise<string | null> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  // A primary calendar wins over an earlier one in the list that is merely writable; with none
  // writable the result is null and nothing is saved.
  const writable =
    calendars.find((calendar) => calendar.allowsModifications && calendar.isPrimary) ??
    calendars.find((calendar) => calendar.allowsModifications);
  return writable?.id ?? null;
}

export const calendar: CalendarKit = {
  permission: async () => permissionOf((await Calendar.getCalendarPermissionsAsync()).status),
  requestPermission: async () => permissionOf((await Calendar.requestCalendarPermissionsAsync()).status),
  saveEvent: async (event) => {
    const start = localTime(event.start);
    const end = localTime(event.end);
    const alarm = localTime(event.alarm);
    if (!start || !end) return false;
    try {
      const id = await targetCalendar();
      if (!id) return false;
      // The alarm is in minutes relative to the start, negative when before it: a start at 19:05
      // with an alarm at 18:35 gives -30. An unreadable alarm text drops only the alarm.
      await Calendar.createEventAsync(id, {
        title: event.title,
        startDate: start,
        endDate: end,
        alarms: alarm ? [{ relativeOffset: Math.round((alarm.getTime() - start.getTime()) / 60_000) }] : [],
      });
      return true;
    } catch {
      return false;
    }
  },
};
