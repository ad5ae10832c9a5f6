import { useCallback, useEffect, useRef } from 'react';

import type { AlertContent } from './alertState';
import { showAlert } from './showAlert';

/**
 * `showAlert` for one screen or overlay: a question it asked and that is still up when it goes is
 * closed with it, since there is nothing left for the question to act on.
 */
export function useOwnAlert(): (content: AlertContent) => () => void {
  const asked = useRef(new Set<() => void>());
  useEffect(() => {
    const questions = asked.current;
    return () => questions.forEach((close) => close());
  }, []);
  return useCallback((content: AlertContent) => {
    const close = showAlert(content);
    asked.current.add(close);
    return close;
  }, []);
}
