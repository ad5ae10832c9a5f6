// Shared by the web variants whose outside party is a simulator page in a popup (sign-in, share).

/** A fresh random request code, which the popup's answer must carry back. */
export function newState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Waits for the popup's answer: the first message from `origin`, sent by the popup itself, that `read`
 * accepts; or `closed` once the popup is shut unanswered (a little later, so that an answer posted just
 * before it closed itself still counts).
 */
export function popupAnswer<T>(
  popup: Window,
  origin: string,
  read: (data: Record<string, unknown>) => T | undefined,
  closed: T,
): Promise<T> {
  return new Promise((resolve) => {
    const finish = (answer: T) => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== popup) return;
      const data = event.data as Record<string, unknown> | null;
      const answer = data && typeof data === 'object' ? read(data) : undefined;
      if (answer !== undefined) finish(answer);
    };
    window.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      if (popup.closed) setTimeout(() => finish(closed), 300);
    }, 300);
  });
}
