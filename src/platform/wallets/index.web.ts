// A browser has no wallet apps: each wallet is the stand-in server's simulator, shown in a frame over
// the page, whose answer is taken by postMessage from the simulators' own origin only.
import { deployment } from '../../config/deployment';
import type { MomoResult, Unsubscribe, Wallets, ZaloPayResult } from './types';

export type { MomoResult, Wallets, ZaloPayResult } from './types';

type Provider = 'momo' | 'zalopay';
const MESSAGE_SOURCE = 'orvanta-sim';
const listeners = {
  momo: new Set<(result: MomoResult) => void>(),
  zalopay: new Set<(result: ZaloPayResult) => void>(),
};
let frame: HTMLIFrameElement | null = null;

function closeFrame() {
  frame?.remove();
  frame = null;
}

function onMessage(event: MessageEvent) {
  if (!frame || event.source !== frame.contentWindow || event.origin !== new URL(deployment.sim).origin)
    return;
  const data = event.data as { source?: unknown; provider?: unknown; result?: unknown } | null;
  if (!data || data.source !== MESSAGE_SOURCE || typeof data.result !== 'object' || data.result === null)
    return;
  if (data.provider !== 'momo' && data.provider !== 'zalopay') return;
  closeFrame();
  const result = data.result as Record<string, unknown>;
  for (const listener of [...listeners[data.provider]]) listener(result);
}

/** Shows the wallet's simulated app over the whole page. */
function openWallet(path: string) {
  closeFrame();
  if (typeof window === 'undefined') return;
  window.removeEventListener('message', onMessage);
  window.addEventListener('message', onMessage);
  frame = document.createElement('iframe');
  frame.src = `${deployment.sim}${path}`;
  frame.title = 'wallet';
  frame.setAttribute('data-testid', 'wallet-frame');
  // The lower part of the page, like a wallet sheet, so the app's own overlay stays in view above it.
  Object.assign(frame.style, {
    position: 'fixed',
    left: '0',
    bottom: '0',
    width: '100%',
    height: '55%',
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

function subscribe<P extends Provider>(provider: P, listener: (result: never) => void): Unsubscribe {
  const set = listeners[provider] as Set<typeof listener>;
  set.add(listener);
  return () => {
    set.delete(listener);
    if (listeners.momo.size + listeners.zalopay.size === 0) closeFrame();
  };
}

export const wallets: Wallets = {
  momo: {
    async requestPayment(request) {
      const text = typeof request === 'string' ? request : JSON.stringify(request);
      openWallet(`/sim/momo?request=${encodeURIComponent(text)}`);
      return undefined;
    },
    onResult: (listener) => subscribe('momo', listener),
  },
  zalopay: {
    payOrder: (token) => openWallet(`/sim/zalopay?token=${encodeURIComponent(token)}`),
    installApp: () => {
      window.open(`${deployment.sim}/sim/store/zalopay`, '_blank', 'noopener');
    },
    onPaymentResult: (listener) => subscribe('zalopay', listener),
  },
};
