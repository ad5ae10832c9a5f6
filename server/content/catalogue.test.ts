/*
 * Checks the film, schedule and home list routes by sending GET requests to one test server,
 * started before the first test and closed after the last. The tests change nothing on it, so they
 * do not depend on each other's order. Their literals (slugs, ages, day texts) rest on the
 * server's seeded films and its clock, and must change along with those.
 */
import { callsOn } from '../test/call';
import { testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * A function is passed because the server is assigned in beforeAll, after this line has run.
 */
const call = callsOn(() => server);

const FILM_FIELDS = [
  'slug',
  'name',
  'image',
  'poster',
  'category',
  'duration',
  'age',
  'imdb',
  'tomatoes',
  'tech',
  'release',
  'hot',
  'sort_ns',
];
const DATE_TEXT = /^[^,]+, ngày \d{2}\/\d{2}$/;

it('answers the home lists with the fields the carousels read', async () => {
  const { body } = await call('GET', 'movies');
  expect(body.status).toBe(1);
  const { promotions, nowShowing, comingSoon, posts } = body.data;
  expect(nowShowing.length).toBeGreaterThanOrEqual(8);
  expect(comingSoon.length).toBeGreaterThanOrEqual(4);
  // arrayContaining lets a film carry further fields but fails when a listed one is absent.
  for (const film of [...nowShowing, ...comingSoon])
    expect(Object.keys(film)).toEqual(expect.arrayContaining(FILM_FIELDS));
  // Comparing sets demands that each of the four ratings occurs among the films now showing, and
  // no other.
  expect(new Set(nowShowing.map((film: any) => film.age))).toEqual(new Set(['P', 'C13', 'C16', 'C18']));
  expect(nowShowing.some((film: any) => film.hot === 1)).toBe(true);
  // The keys of the array are 0, 1, 2 and so on, so sort_ns must number the films without gaps in
  // the order they are listed.
  expect(nowShowing.map((film: any) => film.sort_ns)).toEqual([...nowShowing.keys()]);
  expect(promotions[0]).toEqual(
    expect.objectContaining({
      image: expect.stringMatching(/\/images\//),
      type: expect.any(String),
      post_slug: expect.any(String),
    }),
  );
  expect(posts[0]).toEqual(
    expect.objectContaining({
      slug: expect.any(String),
      thumbnail: expect.any(String),
      name: expect.any(String),
    }),
  );
});

it('gives a film with its showtime days', async () => {
  const { body } = await call('GET', 'movie/bau-troi-thep');
  expect(body.data.movie).toEqual(
    expect.objectContaining({ name: 'Bầu Trời Thép', trailer: expect.any(String) }),
  );
  const days = body.data.showtimes;
  expect(days).toHaveLength(7);
  expect(days[0].date).toBe('Hôm nay, ngày 30/12');
  expect(days[1].date).toBe('Thứ Năm, ngày 31/12');
  for (const day of days) {
    expect(day.date).toMatch(DATE_TEXT);
    for (const showtime of day.data[0].showtimes) {
      // toEqual also fails on an extra field with a value, so this pins the exact shape the film
      // route gives a showtime.
      expect(showtime).toEqual({
        id: expect.any(Number),
        time: expect.stringMatching(/^\d{2}:\d{2}$/),
        time_end: expect.stringMatching(/^\d{2}:\d{2}$/),
        status: expect.stringMatching(/^(active|disabled)$/),
        empty: expect.any(Number),
        total: expect.any(Number),
        color: expect.stringMatching(/^#/),
      });
    }
  }
});

it('closes showtimes that have started today', async () => {
  const { body } = await call('GET', 'showtimes');
  const today = body.data[0];
  const times = today.data.flatMap((entry: any) => entry.showtimes);
  // Times are zero-padded, so comparing them as text follows the clock: '07:45' sorts before
  // '08:00'.
  expect(
    times.filter((showtime: any) => showtime.time <= '08:00').every((s: any) => s.status === 'disabled'),
  ).toBe(true);
  // Guards against a route that would simply disable everything.
  expect(times.some((showtime: any) => showtime.status === 'active')).toBe(true);
});

test.each([
  ['a coming-soon film', 'hanh-tinh-xanh'],
  ['the one film now showing without showtimes', 'bi-mat-lang-chai'],
])('%s has no showtime days', async (_name, slug) => {
  const { body } = await call('GET', `movie/${slug}`);
  expect(body.data.showtimes).toEqual([]);
});

it('has a film without a wide picture', async () => {
  const { body } = await call('GET', 'movie/mua-ha-cuoi-cung');
  expect(body.data.movie.image).toBe('');
  expect(body.data.movie.poster).toMatch(/\/images\/poster\//);
});

it('gives the schedule by day and film', async () => {
  const { body } = await call('GET', 'showtimes');
  expect(body.data).toHaveLength(7);
  const entry = body.data[1].data[0];
  expect(entry.movie[0]).toEqual(
    expect.objectContaining({ slug: expect.any(String), hot: expect.any(Number) }),
  );
  // The schedule gives just these three fields; seat counts and colour belong to the film route.
  expect(entry.showtimes[0]).toEqual({
    id: expect.any(Number),
    time: expect.any(String),
    status: expect.any(String),
  });
});
