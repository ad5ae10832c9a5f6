import type { AlertContent } from './alertState';

type Host = (content: AlertContent) => void;

let host: Host | null = null;

/** Shows the app's dialog, replacing any dialog already showing. Does nothing before the host is drawn. */
export function showAlert(content: AlertContent = {}): void {
  host?.(content);
}

export function attachAlertHost(next: Host): () => void {
  host = next;
  return () => {
    if (host === next) host = null;
  };
}
