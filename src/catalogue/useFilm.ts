import { useLoadAfterFrame } from '../core/load/useLoadAfterFrame';
import { EMPTY_FILM, loadFilm, type Film, type ShowtimeDay } from './catalogueApi';

const NO_DAYS: ShowtimeDay[] = [];

/** A film page, loaded after the first frame and again when `slug` changes; a failed load keeps it. */
export function useFilm(slug: string): { film: Film; days: ShowtimeDay[]; loading: boolean } {
  const { data, loading } = useLoadAfterFrame(slug, () => loadFilm(slug));
  return { film: data?.film ?? EMPTY_FILM, days: data?.days ?? NO_DAYS, loading };
}
