import type { MovieRow, PostRow } from '../shared/rows';

/** A film as the app reads it. */
export function filmRecord(row: MovieRow, origin: string) {
  return {
    id: row.id,
    slug: row.slug,
    name: row.name,
    title: row.name,
    image: row.has_wide_image ? `${origin}/images/banner/${row.slug}.png` : '',
    poster: `${origin}/images/poster/${row.slug}.png`,
    category: row.category,
    duration: row.duration,
    age: row.age,
    imdb: row.imdb,
    tomatoes: row.tomatoes,
    tech: row.tech,
    release: row.release,
    directors: row.directors,
    actors: row.actors,
    content: row.content,
    rate: row.rate,
    trailer: row.trailer,
    hot: row.hot,
    sort_ns: row.sort_ns,
  };
}

/** The age rating as the booking reads it: "P" or "G" as they are, "C16" as "16". */
export function bookingAge(age: string): string {
  return /^C\d+$/.test(age) ? age.slice(1) : age;
}

export function postEntry(row: PostRow, origin: string) {
  return {
    id: row.id,
    slug: row.slug,
    name: row.name,
    thumbnail: `${origin}/images/thumb/${row.type}-${row.id}.png`,
    release: row.release,
  };
}
