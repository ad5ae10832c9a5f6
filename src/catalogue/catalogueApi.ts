import { ApiClient } from '../core/api/ApiClient';
import { outcomeOf, type Outcome } from '../core/api/outcome';
import { showtimeEntryOf } from '../core/api/recordFields';
import type { ShowtimeEntry } from '../core/store/records';
import { parseHomeData, type HomeData } from './home/homeData';
import {
  fieldsOf,
  flagOf,
  isRecord,
  listOf,
  numberOf,
  recordEntry,
  textOf,
  type Fields,
} from '../core/api/replyFields';

/** A film's page record; every text is '' and `rate` 0 when the server leaves it out. */
export type Film = {
  name: string;
  image: string;
  poster: string;
  category: string;
  duration: string;
  age: string;
  imdb: string;
  tomatoes: string;
  tech: string;
  release: string;
  directors: string;
  actors: string;
  content: string;
  trailer: string;
  rate: number;
};

/** One showtime of a film page; `time_end` is the start time when the server sends none. */
export type FilmShowtime = {
  id: number;
  time: string;
  time_end: string;
  status: string;
  empty: number;
  total: number;
  color: string;
};

/** A day of a film page: only the first element of `data` is drawn, the strip scrolls for each. */
export type ShowtimeDay = { date: string; data: { showtimes: FilmShowtime[] }[] };

export type FilmPage = { film: Film; days: ShowtimeDay[] };

/** A film as the schedule shows it; `hot` marks a sneak show. */
export type ScheduleFilm = {
  slug: string;
  name: string;
  image: string;
  poster: string;
  category: string;
  age: string;
  hot: boolean;
};

export type ScheduleEntry = { film: ScheduleFilm; showtimes: ShowtimeEntry[] };

/** A day of the programme, its films in display order. */
export type ScheduleDay = { date: string; films: ScheduleEntry[] };

export function parseFilm(value: unknown): Film {
  const film = fieldsOf(value);
  return {
    name: textOf(film.name),
    image: textOf(film.image),
    poster: textOf(film.poster),
    category: textOf(film.category),
    duration: textOf(film.duration),
    age: textOf(film.age),
    imdb: textOf(film.imdb),
    tomatoes: textOf(film.tomatoes),
    tech: textOf(film.tech),
    release: textOf(film.release),
    directors: textOf(film.directors),
    actors: textOf(film.actors),
    content: textOf(film.content),
    trailer: textOf(film.trailer),
    rate: numberOf(film.rate),
  };
}

export const EMPTY_FILM: Film = parseFilm({});

const filmShowtimeOf = recordEntry((fields): FilmShowtime => ({
  id: numberOf(fields.id),
  time: textOf(fields.time),
  time_end: textOf(fields.time_end) || textOf(fields.time),
  status: textOf(fields.status),
  empty: numberOf(fields.empty),
  total: numberOf(fields.total),
  color: textOf(fields.color),
}));

const showtimeDayOf = recordEntry((fields): ShowtimeDay => ({
  date: textOf(fields.date),
  data: listOf(
    fields.data,
    recordEntry((element) => ({ showtimes: listOf(element.showtimes, filmShowtimeOf) })),
  ),
}));

/** The `data` of "movie/<slug>": the film and its showtime days. */
export function parseFilmPage(data: unknown): FilmPage {
  const fields = fieldsOf(data);
  return { film: parseFilm(fields.movie), days: listOf(fields.showtimes, showtimeDayOf) };
}

const scheduleFilmOf = (fields: Fields): ScheduleFilm => ({
  slug: textOf(fields.slug),
  name: textOf(fields.name),
  image: textOf(fields.image),
  poster: textOf(fields.poster),
  category: textOf(fields.category),
  age: textOf(fields.age),
  hot: flagOf(fields.hot),
});

// An entry names its film as the first element of `movie`; one without a film record is dropped.
function scheduleEntryOf(value: unknown): ScheduleEntry | undefined {
  const fields = fieldsOf(value);
  const film = Array.isArray(fields.movie) ? fields.movie[0] : undefined;
  if (!isRecord(film)) return undefined;
  return { film: scheduleFilmOf(film), showtimes: listOf(fields.showtimes, showtimeEntryOf) };
}

/** The `data` of "showtimes": the programme day by day. */
export const parseSchedule = (data: unknown): ScheduleDay[] =>
  listOf(
    data,
    recordEntry((day) => ({ date: textOf(day.date), films: listOf(day.data, scheduleEntryOf) })),
  );

export const loadFilm = (slug: string): Promise<Outcome<FilmPage>> =>
  outcomeOf(ApiClient.get(`movie/${encodeURIComponent(slug)}`), (reply) => parseFilmPage(reply.data));

export const loadSchedule = (): Promise<Outcome<ScheduleDay[]>> =>
  outcomeOf(ApiClient.get('showtimes'), (reply) => parseSchedule(reply.data));

/** The home tab's lists. */
export const loadHome = (): Promise<Outcome<HomeData>> =>
  outcomeOf(ApiClient.get('movies'), (reply) => parseHomeData(reply.data));
