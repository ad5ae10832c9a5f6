// A browser has no wallet apps: the wallet's page (the stand-in server's simulator) is shown in a frame
// over the page, and the page hands the app its return address by postMessage, from the simulators'
// own origin only, where a phone's wallet would open the app by it.
import { deployment } from '../../config/deployment';
import type { Unsubscribe, Wallets } from './types';

export type { WalletLink, Wallets } from './types';

const MESSAGE_SOURCE = 'orvanta-sim';
const returns = new Set<(address: string) => void>();
let frame: HTMLIFrameElement | null = null;

function closeFrame() {
  frame?.remove();
  frame = null;
}

function onMessage(event: MessageEvent) {
  if (!frame || event.source !== frame.contentWindow || event.origin !== new URL(deployment.sim).origin)
    return;
  const data = event.data as { source?: unknown; provider?: unknown; result?: unknown } | null;
  if (!data || data.source !== MESSAGE_SOURCE) return;
  if (data.provider !== 'momo' && data.provider !== 'zalopay') return;
  const address = (data.result as { return_url?: unknown } | null)?.return_url;
  if (typeof address !== 'string' || address === '') return;
  closeFrame();
  for (const listener of [...returns]) listener(address);
}

/** Shows the wallet's page over the lower part of the page, like a wallet sheet, below the overlay's cancel. */
function showPage(address: string) {
  closeFrame();
  window.removeEventListener('message', onMessage);
  window.addEventListener('message', onMessage);
  frame = document.createElement('iframe');
  frame.src = address;
  frame.title = 'wallet';
  frame.setAttribute('data-testid', 'wallet-frame');
  // The app's own overlay stays in view above it; its dialogs (React Native Web's modals, at 9999) cover it.
  Object.assign(frame.style, {
    position: 'fixed',
    left: '0',
    bottom: '0',
    width: '100%',
    height: '45%',
    border: '0',
    borderTopLeftRadius: '16px',
    borderTopRightRadius: '16px',
    background: '#fff',
    boxShadow: '0 -4px 24px rgba(0,0,0,0.5)',
    // Over the screens, under the app's dialogs (react-native-web draws every Modal at 9999).
    zIndex: '9000',
  });
  document.body.appendChild(frame);
}

export const wallets: Wallets = {
  async open({ page }) {
    if (typeof window === 'undefined' || !/^https?:\/\//i.test(page)) return false;
    showPage(page);
    return true;
  },
  onReturn(listener): Unsubscribe {
    returns.add(listener);
    return () => {
      returns.delete(listener);
      if (returns.size === 0) closeFrame();
    };
  },
};
