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
