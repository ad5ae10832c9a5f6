const WEEKDAYS = ['Chủ Nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'];

const two = (n: number) => String(n).padStart(2, '0');

export function addDays(day: Date, days: number): Date {
  const next = new Date(day);
  next.setDate(next.getDate() + days);
  return next;
}

/** "2026-12-30" in the server's time zone. */
export function dayKey(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The date text the app shows: "Hôm nay, ngày 30/12" or "Thứ Năm, ngày 31/12". */
export function dayText(key: string, today: Date): string {
  const [year, month, date] = key.split('-').map(Number);
  const day = new Date(year, month - 1, date);
  const label = key === dayKey(today) ? 'Hôm nay' : WEEKDAYS[day.getDay()];
  return `${label}, ngày ${two(date)}/${two(month)}`;
}

/** The first and last day keys of the week of showtimes that starts today. */
export function weekOf(today: Date): { from: string; to: string } {
  return { from: dayKey(today), to: dayKey(addDays(today, 6)) };
}

/** A showtime's status as the app sees it: one that has already started today can no longer be booked. */
export function showtimeStatus(showtime: { day: string; time: string; status: string }, now: Date): string {
  const started = showtime.day === dayKey(now) && showtime.time <= now.toTimeString().slice(0, 5);
  return started ? 'disabled' : showtime.status;
}

/** "2026-12-30" as "30/12/2026"; "" stays "". */
export const shownDay = (key: string) => key.split('-').reverse().join('/');

/** "30/12/2026" in the server's time zone. */
export const shownDate = (at: Date) => `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;

/** "19:05" in the server's time zone. */
export const clockTime = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}`;

/** "19:05 30/12/2026" in the server's time zone. */
export const shownTime = (at: Date) => `${clockTime(at)} ${shownDate(at)}`;

/** "2026-12-30 19:05:00" in the server's time zone, as the calendar is handed it. */
export const calendarTime = (at: Date) =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:00`;

/** The moment a day key and a "19:05" time name, in the server's time zone. */
export function atTime(day: string, time: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year, month - 1, date, hours, minutes);
}

/** When a showtime starts and ends; an end before the start is past midnight. */
export function showtimeSpan(show: { day: string; time: string; time_end: string }): {
  start: Date;
  end: Date;
} {
  const start = atTime(show.day, show.time);
  const end = atTime(show.day, show.time_end);
  return { start, end: end < start ? new Date(end.getTime() + 24 * 3_600_000) : end };
}

/** The rows' entries by their day, the days in the order the rows first name them. */
export function byDay<R extends { day: string }, E>(rows: R[], entry: (row: R) => E): [string, E[]][] {
  const days = new Map<string, E[]>();
  for (const row of rows) {
    const list = days.get(row.day) ?? [];
    list.push(entry(row));
    days.set(row.day, list);
  }
  return [...days];
}

/** The stored day of a real calendar date ("1990-02-03"), or null for a date that does not exist. */
export function calendarDay(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || year < 1900) return null;
  return `${year}-${two(month)}-${two(day)}`;
}
