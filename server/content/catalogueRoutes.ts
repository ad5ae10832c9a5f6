/*
 * Serves three GET routes: the home lists, one film with its showtimes of the week, and the week's
 * schedule by day and film. The statements are prepared once at registration and run on each
 * request. Handlers turn the rows into records, working out status, free seats and colour at the
 * request's time, and build picture addresses on the origin found for that request. The film route
 * groups its rows with byDay, while the schedule nests maps by day and then film.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../shared/context';
import { byDay, dayText, showtimeStatus, weekOf } from '../shared/days';
import { fail, ok, siteOrigin } from '../shared/envelope';
import type { BannerRow, MovieRow, PostRow, ShowtimeRow } from '../shared/rows';
import { filmRecord, postEntry } from './records';

/**
 * The joined columns are null when a banner's slug matches no film or post.
 */
type Banner = BannerRow & {
  film_slug: string | null;
  film_name: string | null;
  post_id: number | null;
  post_type: string | null;
};

/** Films, showtimes and the home lists. */
export function catalogueRoutes(api: FastifyInstance, { db, now, settings }: Context): void {
  const origin = siteOrigin(settings);
  const films = db.prepare<[MovieRow['state']], MovieRow>(
    'SELECT * FROM movies WHERE state = ? ORDER BY sort_ns, id',
  );
  const filmBySlug = db.prepare<[string], MovieRow>('SELECT * FROM movies WHERE slug = ?');
  const filmRow = db.prepare<[number], MovieRow>('SELECT * FROM movies WHERE id = ?');
  const latestPosts = db.prepare<[], PostRow>(
    "SELECT * FROM posts WHERE type = 'post' ORDER BY id DESC LIMIT 8",
  );
  // Left joins keep a banner in the list even when it points to neither a film nor a post.
  const banners = db.prepare<[], Banner>(
    `SELECT banners.*, movies.slug AS film_slug, movies.name AS film_name, posts.id AS post_id, posts.type AS post_type
     FROM banners
     LEFT JOIN movies ON movies.slug = banners.movie_slug
     LEFT JOIN posts ON posts.slug = banners.post_slug
     ORDER BY banners.id`,
  );
  // Counting in subqueries keeps one row per showtime; joining seats and claims would multiply
  // them. Places of type 'none' are not counted in the total.
  const filmShowtimes = db.prepare<[number, string, string], ShowtimeRow & { total: number; taken: number }>(
    `SELECT showtimes.*,
       (SELECT COUNT(*) FROM seats WHERE seats.room_id = showtimes.room_id AND seats.type != 'none') AS total,
       (SELECT COUNT(*) FROM seat_claims WHERE seat_claims.showtime_id = showtimes.id) AS taken
     FROM showtimes WHERE movie_id = ? AND day >= ? AND day <= ? ORDER BY day, time`,
  );
  // The order matters: the schedule route fills maps in row order, and they keep it in the answer.
  const dayShowtimes = db.prepare<[string, string], ShowtimeRow & { state: MovieRow['state'] }>(
    `SELECT showtimes.*, movies.state FROM showtimes JOIN movies ON movies.id = showtimes.movie_id
     WHERE day >= ? AND day <= ? ORDER BY day, movies.sort_ns, movies.id, time`,
  );

  // Reads the clock once, so the range of days and the later status and day texts of a request
  // agree.
  const week = () => {
    const today = now();
    return { today, ...weekOf(today) };
  };

  // Both limits are exclusive. Of 100 seats, 51 empty gives the first colour, 50 the second and 20
  // the third. A total of 0 is caught first, which avoids dividing by zero.
  const seatColor = (empty: number, total: number) =>
    total === 0 || empty / total > 0.5 ? '#2ea043' : empty / total > 0.2 ? '#d29922' : '#cf222e';

  api.get('/movies', (request) => {
    const site = origin(request);
    // A banner without a matching film gets an empty object, and one without a matching post an
    // empty thumbnail. A link such as '/game' gains the site's origin, while one starting with
    // '//' is left as it is.
    return ok({
      data: {
        promotions: banners.all().map((row) => ({
          image: `${site}/images/banner/slide-${row.id}.png`,
          type: row.type,
          post_title: row.post_title,
          post_slug: row.type === 'page' && row.post_slug === 'game' ? `${site}/game` : row.post_slug,
          post_thumbnail: row.post_id ? `${site}/images/thumb/${row.post_type}-${row.post_id}.png` : '',
          movie: row.film_slug ? { slug: row.film_slug, title: row.film_name } : {},
          // A link kept as a path is an address on the site.
          link: typeof row.link === 'string' && /^\/(?!\/)/.test(row.link) ? `${site}${row.link}` : row.link,
        })),
        nowShowing: films.all('now').map((row) => filmRecord(row, site)),
        comingSoon: films.all('soon').map((row) => filmRecord(row, site)),
        posts: latestPosts.all().map((row) => postEntry(row, site)),
      },
    });
  });

  api.get<{ Params: { slug: string } }>('/movie/:slug', (request, reply) => {
    const film = filmBySlug.get(request.params.slug);
    if (!film) return fail(reply, 404, 'Không tìm thấy phim');
    const { today, from, to } = week();
    const days = byDay(filmShowtimes.all(film.id, from, to), (row) => {
      // Never below zero, even if claims outnumber the counted seats. With 120 seats and 30
      // claims, 90 are empty, a share of 0.75.
      const empty = Math.max(0, row.total - row.taken);
      return {
        id: row.id,
        time: row.time,
        time_end: row.time_end,
        status: showtimeStatus(row, today),
        empty,
        total: row.total,
        color: seatColor(empty, row.total),
      };
    });
    // Each day wraps its showtimes in a one-entry list, like the schedule's days, which hold one
    // entry per film.
    return ok({
      data: {
        movie: filmRecord(film, origin(request)),
        showtimes: days.map(([day, showtimes]) => ({
          date: dayText(day, today),
          data: [{ showtimes }],
        })),
      },
    });
  });

  api.get('/showtimes', (request) => {
    const site = origin(request);
    const { today, from, to } = week();
    const days = new Map<string, Map<number, { movie: unknown[]; showtimes: unknown[] }>>();
    const filmById = new Map<number, unknown>();
    for (const row of dayShowtimes.all(from, to)) {
      const day = days.get(row.day) ?? new Map();
      days.set(row.day, day);
      // A film's record is built once per request and shared by its days. The row exists because
      // the schedule query joins movies.
      if (!filmById.has(row.movie_id))
        filmById.set(row.movie_id, filmRecord(filmRow.get(row.movie_id)!, site));
      // The film sits in a one-element array, which readers take as movie[0].
      const entry = day.get(row.movie_id) ?? { movie: [filmById.get(row.movie_id)], showtimes: [] };
      entry.showtimes.push({ id: row.id, time: row.time, status: showtimeStatus(row, today) });
      day.set(row.movie_id, entry);
    }
    return ok({
      data: [...days].map(([day, entries]) => ({ date: dayText(day, today), data: [...entries.values()] })),
    });
  });
}
