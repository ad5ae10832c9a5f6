/** One reminder: times are the server's "YYYY-MM-DD HH:MM:SS" texts in the cinema's local time. */
export type CalendarEvent = { title: string; start: string; end: string; alarm: string };

/** "authorized" when the app may write to the calendar. */
export type CalendarPermission = 'authorized' | 'denied' | 'undetermined';

export type CalendarKit = {
  permission(): Promise<CalendarPermission>;
  requestPermission(): Promise<CalendarPermission>;
  /** True when the calendar took the event; a refusal is false, never a throw. */
  saveEvent(event: CalendarEvent): Promise<boolean>;
};
