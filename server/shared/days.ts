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
export function showtimeStatus(showtime: Record<string, any>, now: Date): string {
  const started = showtime.day === dayKey(now) && showtime.time <= now.toTimeString().slice(0, 5);
  return started ? 'disabled' : showtime.status;
}
