import { expect, type Page } from '@playwright/test';

type FilmShowtime = { id: number; status: string };
type FilmDay = { date: string; data: { showtimes: FilmShowtime[] }[] };

/** An open showtime of a film on a given day, as the film page lists it. */
export async function showtimeOf(page: Page, baseURL: string, slug: string, day: number, nth = 0) {
  const reply = await page.request.get(`${baseURL}/api/mobile/v2/movie/${slug}`);
  const days: FilmDay[] = (await reply.json()).data.showtimes;
  const open = days[day].data[0].showtimes.filter((showtime) => showtime.status === 'active');
  return { date: days[day].date, id: open[nth].id };
}

/**
 * Goes from the film page to the seat map of one showtime, as a customer would; `beforeChoose` runs
 * just before the tap on "Chọn ghế".
 */
export async function openBooking(
  page: Page,
  base: string,
  slug: string,
  showtime: { date: string; id: number },
  beforeChoose?: () => Promise<unknown>,
) {
  await page.goto(`${base}/app/phim/${slug}`);
  await page.getByTestId(`date-${showtime.date}`).click();
  await page.getByTestId(`film-showtime-${showtime.id}`).click();
  await beforeChoose?.();
  await page.getByText('Chọn ghế').click();
  await expect(page.getByTestId('seat-map')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

export const seat = (page: Page, label: string) => page.getByTestId(`seat-${label}`);

/** The colour a seat's chair is drawn in. */
export const seatColour = (page: Page, label: string) =>
  seat(page, label).evaluate(
    (element) => getComputedStyle(element.firstElementChild as Element).backgroundColor,
  );

export const HELD = 'rgb(177, 57, 164)';
