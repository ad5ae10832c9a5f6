import type { SeatMapData, ShowtimeEntry } from '../core/store/records';

export type ShowtimeDate = { date: string; showtimes: ShowtimeEntry[] };

/** A rating that asks the buyer to confirm the viewers' age: a number of years, "P" and "G" excepted. */
export function needsAgeConfirmation(age: unknown): boolean {
  const text = String(age ?? '').trim();
  if (text === '' || text === 'G' || text === 'P') return false;
  const years = Number(text);
  return Number.isFinite(years) && years >= 0;
}

export const ageQuestion = (age: string) =>
  `Tôi xác nhận mua vé cho người xem từ ${age} tuổi trở lên và hiểu rằng Orvanta sẽ không hoàn tiền nếu không chứng thực được độ tuổi của khán giả`;

/** The chosen seats as the purchase sends them, in map order. */
export function purchaseSeats(maps: SeatMapData, selected: readonly string[]) {
  const chosen = new Set(selected);
  return maps
    .flat()
    .filter((seat) => chosen.has(seat.label))
    .map((seat) => ({ id: seat.id, name: seat.label, type: seat.type }));
}

/** Where a showtime sits among the dates: the date's index and the showtime's position in it. */
export function locateShowtime(dates: readonly ShowtimeDate[], id: unknown) {
  for (let dateIndex = 0; dateIndex < dates.length; dateIndex++) {
    const position = (dates[dateIndex].showtimes ?? []).findIndex(
      (showtime) => String(showtime.id) === String(id),
    );
    if (position >= 0)
      return { dateIndex, position, showtime: dates[dateIndex].showtimes[position], date: dates[dateIndex] };
  }
  return undefined;
}
