import {
  ACCEPTED_PAUSE_MS,
  CLOSE_AFTER_MS,
  REFUSED_PAUSE_MS,
  TEXTS,
  acceptedIn,
  readCode,
  type ScanMode,
} from './scanRules';

type Banner = 'danger' | 'warning' | 'success';
type Envelope = { status?: unknown; message?: unknown; data?: unknown };
export type PictureRead = { type: string; values: string[] };

/** What the scanner screen gives its flow: state setters, navigation, calls and the clock. */
export type ScanDeps = {
  mode: ScanMode;
  hasLogin: () => boolean;
  setRepeat: (on: boolean) => void;
  setLoading: (on: boolean) => void;
  banner: (message: string, type: Banner) => void;
  openTicket: (orderId: string) => void;
  openPrize: (prize: unknown, code: string) => void;
  showVoucher: () => void;
  close: () => void;
  claim: (code: string) => Promise<Envelope>;
  lookup: (code: string) => Promise<Envelope>;
  /** The gallery picture's code; null when the picker was cancelled. Loading is on while it reads. */
  pickPicture: () => Promise<(() => Promise<PictureRead>) | null>;
  later: (run: () => void, ms: number) => void;
};

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/** A rejected call's refusal envelope (`status` 0), or null for a transport failure. */
const refusalOf = (failure: unknown) => {
  const fields = record(failure);
  return fields.status === 0 || fields.status === '0' ? text(fields.message) : null;
};

/** The scanner's handling of reads, claims and lookups, apart from the screen that draws it. */
export function scanFlow(deps: ScanDeps) {
  const closeSoon = () => deps.later(deps.close, CLOSE_AFTER_MS);

  async function claimVoucher(code: string) {
    if (!deps.hasLogin()) {
      deps.banner(TEXTS.signedOut, 'warning');
      return deps.setLoading(false);
    }
    deps.setLoading(true);
    try {
      const reply = record((await deps.claim(code)).data);
      if (reply.status !== 1 || !reply.prize) {
        deps.banner(text(reply.message), 'danger');
        // The loading veil stays until the screen closes.
        return closeSoon();
      }
      deps.showVoucher();
      deps.setLoading(false);
    } catch (failure) {
      const refusal = refusalOf(failure);
      if (refusal === null) return deps.setLoading(false);
      deps.banner(refusal, 'danger');
      closeSoon();
    }
  }

  async function lookUpPrize(code: string) {
    if (!deps.hasLogin()) return deps.banner(TEXTS.signedOut, 'warning');
    deps.setLoading(true);
    try {
      const reply = await deps.lookup(code);
      deps.openPrize(reply.data, code);
    } catch (failure) {
      const refusal = refusalOf(failure);
      if (refusal !== null) deps.banner(refusal, 'danger');
    } finally {
      deps.setLoading(false);
    }
  }

  /** One read of the camera (or of a picture), handled in the scanner's mode. */
  function onScanResult(data: string) {
    deps.setRepeat(false);
    const code = readCode(data);
    if (!acceptedIn(deps.mode, code)) {
      deps.banner(TEXTS.noTicket, 'danger');
      deps.later(() => deps.setRepeat(true), REFUSED_PAUSE_MS);
      return;
    }
    // Ticket mode opens the number alone; the other modes send the whole text.
    if (deps.mode === 'scan') deps.openTicket(code.value);
    else if (deps.mode === 'voucher') void claimVoucher(data);
    else void lookUpPrize(data);
    deps.later(() => deps.setRepeat(true), ACCEPTED_PAUSE_MS);
  }

  /** A gallery picture: its code goes the way of a camera read in the same mode. */
  async function scanImage() {
    const read = await deps.pickPicture();
    if (!read) return;
    deps.setLoading(true);
    let found: PictureRead;
    try {
      found = await read();
    } catch {
      deps.setLoading(false);
      return deps.banner(TEXTS.unreadable, 'danger');
    }
    deps.setLoading(false);
    if (found.type === 'QRCode' && found.values.length > 0) onScanResult(found.values[0]);
    else deps.banner(TEXTS.noCode, 'danger');
  }

  return { onScanResult, scanImage, claimVoucher, lookUpPrize };
}
