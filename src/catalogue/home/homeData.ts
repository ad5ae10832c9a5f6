import { fieldsOf, listOf, numberOf, recordEntry, textOf, type Fields } from '../../core/api/replyFields';
import type { StoredRecord } from '../../platform/storage';

/** A film card of the home lists; every text is '' when the server leaves it out. */
export type HomeFilm = {
  slug: string;
  name: string;
  poster: string;
  category: string;
  duration: string;
  age: string;
  imdb: string;
  tomatoes: string;
  tech: string;
  release: string;
  /** 1 marks a sneak show. */
  hot: number;
  /** The film's rank among those now showing, from 0. */
  sort_ns: number;
};

export type ReviewPost = { slug: string; thumbnail: string; name: string; release: string };

export type Slide = {
  image: string;
  type: string;
  post_title: string;
  post_slug: string;
  post_thumbnail: string;
  movie: { slug: string; title: string };
  link: string;
};

export type HomeData = {
  promotions: Slide[];
  nowShowing: HomeFilm[];
  comingSoon: HomeFilm[];
  posts: ReviewPost[];
};

export const EMPTY_HOME: HomeData = { promotions: [], nowShowing: [], comingSoon: [], posts: [] };

const filmOf = recordEntry((film: Fields): HomeFilm => ({
  slug: textOf(film.slug),
  name: textOf(film.name),
  poster: textOf(film.poster),
  category: textOf(film.category),
  duration: textOf(film.duration),
  age: textOf(film.age),
  imdb: textOf(film.imdb),
  tomatoes: textOf(film.tomatoes),
  tech: textOf(film.tech),
  release: textOf(film.release),
  hot: numberOf(film.hot),
  sort_ns: numberOf(film.sort_ns),
}));

const postOf = recordEntry((post: Fields): ReviewPost => ({
  slug: textOf(post.slug),
  thumbnail: textOf(post.thumbnail),
  name: textOf(post.name),
  release: textOf(post.release),
}));

const slideOf = recordEntry((slide: Fields): Slide => {
  const movie = fieldsOf(slide.movie);
  return {
    image: textOf(slide.image),
    type: textOf(slide.type),
    post_title: textOf(slide.post_title),
    post_slug: textOf(slide.post_slug),
    post_thumbnail: textOf(slide.post_thumbnail),
    movie: { slug: textOf(movie.slug), title: textOf(movie.title) },
    link: textOf(slide.link),
  };
});

/** The `data` of "movies" (or the stored copy of it); a missing or broken list is an empty one. */
export function parseHomeData(data: unknown): HomeData {
  const fields = fieldsOf(data);
  return {
    promotions: listOf(fields.promotions, slideOf),
    nowShowing: listOf(fields.nowShowing, filmOf),
    comingSoon: listOf(fields.comingSoon, filmOf),
    posts: listOf(fields.posts, postOf),
  };
}

/** The stored copy's data, or null when there is none. */
export const readStoredHome = (stored: StoredRecord | undefined): HomeData | null =>
  stored ? parseHomeData(stored) : null;

/** Where the shown home data came from; the network's reply always wins over the stored copy. */
export type HomeSource = 'none' | 'cache' | 'network';

export type HomeShown = { data: HomeData; source: HomeSource };

export const initialHomeShown: HomeShown = { data: EMPTY_HOME, source: 'none' };

/** The stored copy is shown only while nothing fresher is: a late cache read changes nothing. */
export function withStoredCopy(shown: HomeShown, stored: HomeData | null): HomeShown {
  if (!stored || shown.source === 'network') return shown;
  return { data: stored, source: 'cache' };
}

export function withFresh(data: HomeData): HomeShown {
  return { data, source: 'network' };
}

/**
 * The header's motion as the page scrolls: from 50 points above with opacity 0 at y = H − h to its
 * place with opacity 1 at y = H, linear between and held outside.
 */
export function headerMotion(sliderHeight: number, headerHeight = 50) {
  return {
    inputRange: [sliderHeight - headerHeight, sliderHeight],
    translateY: [-50, 0],
    opacity: [0, 1],
  };
}

/** Where the header is at scroll offset y (what the scroll-driven interpolation draws). */
export function headerAt(y: number, sliderHeight: number, headerHeight = 50) {
  const { inputRange, translateY, opacity } = headerMotion(sliderHeight, headerHeight);
  const t = Math.min(1, Math.max(0, (y - inputRange[0]) / (inputRange[1] - inputRange[0])));
  const along = ([from, to]: number[]) => from + (to - from) * t;
  return { translateY: along(translateY), opacity: along(opacity) };
}

/** Counts back presses: the first asks for a second, the second within `windowMs` of the last exits. */
export class BackPressCounter {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly windowMs = 2000) {}

  press(): 'toast' | 'exit' {
    this.count += 1;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.count = 0;
      this.timer = undefined;
    }, this.windowMs);
    return this.count >= 2 ? 'exit' : 'toast';
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.count = 0;
  }
}
