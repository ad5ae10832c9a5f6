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

export const GAP_REFUSAL = 'Không được bỏ trống 1 ghế bên cạnh';

/**
 * Presses "Đặt vé" and confirms the film's age notice, as a customer buying the chosen seats would;
 * fails at once when the seats are refused for a stranded seat.
 */
export async function buyChosenSeats(page: Page) {
  await page.getByTestId('book-button').click();
  const ageNotice = page.getByText('Xác nhận', { exact: true });
  const refusal = page.getByText(GAP_REFUSAL);
  await expect(ageNotice.or(refusal)).toBeVisible();
  expect(await refusal.isVisible(), `refused: ${GAP_REFUSAL}`).toBe(false);
  await ageNotice.click();
  await expect(page.getByTestId('screen-BookingChoose')).toBeVisible();
}

/** Every Socket.IO frame the page sends and receives, as text, from now on. */
export function channelFrames(page: Page) {
  const frames = { sent: [] as string[], received: [] as string[] };
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => frames.sent.push(String(frame.payload)));
    socket.on('framereceived', (frame) => frames.received.push(String(frame.payload)));
  });
  return frames;
}

/** The payloads of one event among Socket.IO frames. */
export const eventsIn = (frames: string[], event: string): unknown[] =>
  frames.flatMap((frame) => {
    const start = frame.indexOf('[');
    if (!/^42\d*$/.test(frame.slice(0, start))) return [];
    const [name, payload] = JSON.parse(frame.slice(start)) as [string, unknown];
    return name === event ? [payload] : [];
  });

/** Books seats as a guest and goes through the guest step to the concessions. */
export async function bookAsGuest(
  page: Page,
  base: string,
  film: string,
  day: number,
  nth: number,
  seats: string[],
) {
  const showtime = await showtimeOf(page, base, film, day, nth);
  await openBooking(page, base, film, showtime);
  for (const label of seats) await seat(page, label).click();
  await page.getByTestId('book-button').click();
  await page.getByText('Xác nhận', { exact: true }).click();
  await expect(page.getByTestId('screen-BookingChoose')).toBeVisible();
  await buyAsGuest(page);
  return showtime;
}

/** Fills the guest step and goes on to the concessions, loaded. */
export async function buyAsGuest(page: Page) {
  await page.getByTestId('guest-fullname').fill('Trần Thu Hà');
  await page.getByTestId('guest-userphone').fill('0901234567');
  await page.getByTestId('guest-useremail').fill('ha@example.vn');
  await page.getByTestId('guest-buy').click();
  await expect(page.getByTestId('screen-Combo')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

/** From the concessions to the checkout, loaded. */
export async function toCheckout(page: Page) {
  await page.getByTestId('footer-pay').click();
  await expect(page.getByTestId('screen-Checkout')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}
