import type { FilmShowtime, ShowtimeDay } from './catalogueApi';

type Choice = Pick<FilmShowtime, 'id' | 'status'>;
type DayOfChoices = { date: string; data: { showtimes: readonly Pick<FilmShowtime, 'status'>[] }[] };

/** What a press on a showtime card does. */
export function pressShowtime(
  showtime: Choice,
  selectedId: number | undefined,
): 'closed' | 'open' | 'select' {
  if (showtime.status === 'disabled') return 'closed';
  if (selectedId && showtime.id === selectedId) return 'open';
  return 'select';
}

/** Where the showtime strip of a day scrolls to: 110 points per showtime before the first open one. */
export function showtimeOffsets(day: DayOfChoices | undefined): number[] {
  return (day?.data ?? []).flatMap((element) => {
    const position = element.showtimes.findIndex((showtime) => showtime.status === 'active');
    return position > 0 ? [110 * position] : [];
  });
}

/** The showtimes of a day: those of the first element of its `data`. */
export const showtimesOf = (day: ShowtimeDay | undefined): FilmShowtime[] => day?.data[0]?.showtimes ?? [];

/** The age line of a film page, or nothing for "P", "G" and no rating. */
export function ageLine(age: string | undefined): string | null {
  if (!age || age === 'G' || age === 'P') return null;
  return age.replace('C', '');
}

/** The schedule bar's kept offset after an arrow press: steps of 80, never below 0, no upper bound. */
export function arrowOffset(offset: number, direction: 'left' | 'right'): number {
  if (direction === 'right') return offset + 80;
  return offset > 0 ? offset - 80 : offset;
}
