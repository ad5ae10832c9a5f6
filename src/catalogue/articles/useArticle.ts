import { useEffect, useState } from 'react';

import { loadArticle, type Article } from './articleApi';

/**
 * Loads an article once; a post waits for the next frame, a page asks at once. A failed load leaves
 * nothing (the client has shown its banner); the loading flag turns off either way.
 */
export function useArticle(kind: 'post' | 'promotion' | 'page', slug: string) {
  const [article, setArticle] = useState<Article | null>(null);
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    let isCurrent = true;
    const run = () =>
      loadArticle(kind, slug)
        .then((loaded) => isCurrent && setArticle(loaded))
        .catch(() => undefined)
        .finally(() => isCurrent && setLoading(false));
    if (kind === 'page') {
      void run();
      return () => {
        isCurrent = false;
      };
    }
    const frame = requestAnimationFrame(() => void run());
    return () => {
      isCurrent = false;
      cancelAnimationFrame(frame);
    };
  }, [kind, slug]);
  return { article, isLoading };
}
