import type { Announce } from './types';

// A page has no announcement call: screen readers read what changes in a live region. The region is
// made once, out of sight, and kept for the page's life so that readers already watch it.
let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;
let waiting: string[] = [];

function liveRegion(): HTMLElement | null {
  if (region?.isConnected) return region;
  if (typeof document === 'undefined' || !document.body) return null;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

liveRegion();

export const announce: Announce = (message) => {
  const target = liveRegion();
  if (!target || !message) return;
  // Emptied first and filled a moment later, so that the same words said twice are read twice; what
  // comes in the meantime is read with it rather than over it.
  target.textContent = '';
  waiting.push(message);
  clearTimeout(pending);
  pending = setTimeout(() => {
    target.textContent = waiting.join('. ');
    waiting = [];
  }, 50);
};
