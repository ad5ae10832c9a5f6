import { useLoadAfterFrame } from '../../core/load/useLoadAfterFrame';
import { loadArticle } from './articleApi';

/**
 * Loads an article once; a post waits for the next frame, a page asks at once. A failed load leaves
 * nothing (the client has shown its banner); the loading flag turns off either way.
 */
export function useArticle(kind: 'post' | 'promotion' | 'page', slug: string) {
  const { data, loading } = useLoadAfterFrame(`${kind}/${slug}`, () => loadArticle(kind, slug), {
    afterFrame: kind !== 'page',
  });
  return { article: data ?? null, isLoading: loading };
}
