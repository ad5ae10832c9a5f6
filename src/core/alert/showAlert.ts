import type { AlertContent } from './alertState';

type Host = { show(content: AlertContent, id: number): void; hide(id: number): void };

let host: Host | null = null;
let shown = 0;

/**
 * Shows the app's dialog, replacing any dialog already showing. Does nothing before the host is drawn.
 * Gives a close for this question, for when it no longer applies; it leaves any later dialog alone.
 */
export function showAlert(content: AlertContent = {}): () => void {
  const current = host;
  if (!current) return () => undefined;
  const id = ++shown;
  current.show(content, id);
  return () => current.hide(id);
}

export function attachAlertHost(next: Host): () => void {
  host = next;
  return () => {
    if (host === next) host = null;
  };
}
