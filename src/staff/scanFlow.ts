import type { Failed, Outcome, Refused } from '../core/api/outcome';
import type { VoucherClaim } from './staffApi';
import {
  ACCEPTED_PAUSE_MS,
  CLOSE_AFTER_MS,
  RECENT_CODE_MS,
  REFUSED_PAUSE_MS,
  TEXTS,
  acceptedIn,
  isTicketCode,
  readCode,
  type ScanMode,
} from './scanRules';

type Banner = 'danger' | 'warning' | 'success';
export type PictureRead = { type: string; values: string[] };

/** What the scanner screen gives its flow: state setters, navigation, calls and the clock. */
export type ScanDeps = {
  mode: ScanMode;
  hasLogin: () => boolean;
  setRepeat: (on: boolean) => void;
  setLoading: (on: boolean) => void;
  banner: (message: string, type: Banner) => void;
  openTicket: (orderId: string, ticketCode: string) => void;
  openPrize: (prize: unknown, code: string) => void;
  showVoucher: () => void;
  close: () => void;
  claim: (code: string) => Promise<Outcome<VoucherClaim>>;
  /** The prize behind a code, handed to the prize screen as it is. */
  lookup: (code: string) => Promise<Outcome<unknown>>;
  /** The gallery picture's code; null when the picker was cancelled. Loading is on while it reads. */
  pickPicture: () => Promise<(() => Promise<PictureRead>) | null>;
  later: (run: () => void, ms: number) => void;
  now: () => number;
};

/** The message of a refusal envelope (`status` 0); null for anything else, a transport failure among it. */
const refusalOf = (outcome: Refused | Failed) =>
  outcome.kind === 'refused' && (outcome.reply.status === 0 || outcome.reply.status === '0')
    ? outcome.message
    : null;

/** The scanner's handling of reads, claims and lookups, apart from the screen that draws it. */
export function scanFlow(deps: ScanDeps) {
  const closeSoon = () => deps.later(deps.close, CLOSE_AFTER_MS);

  async function claimVoucher(code: string) {
    if (!deps.hasLogin()) {
      deps.banner(TEXTS.signedOut, 'warning');
      return deps.setLoading(false);
    }
    deps.setLoading(true);
    const outcome = await deps.claim(code);
    const refusal = outcome.kind === 'ok' ? null : refusalOf(outcome);
    if (outcome.kind !== 'ok' && refusal === null) return deps.setLoading(false);
    if (outcome.kind === 'ok' && outcome.value.claimed) {
      deps.showVoucher();
      return deps.setLoading(false);
    }
    deps.banner(outcome.kind === 'ok' ? outcome.value.message : (refusal ?? ''), 'danger');
    // The loading veil stays until the screen closes.
    closeSoon();
  }

  async function lookUpPrize(code: string) {
    if (!deps.hasLogin()) return deps.banner(TEXTS.signedOut, 'warning');
    deps.setLoading(true);
    const outcome = await deps.lookup(code);
    if (outcome.kind === 'ok') deps.openPrize(outcome.value, code);
    else {
      const refusal = refusalOf(outcome);
      if (refusal !== null) deps.banner(refusal, 'danger');
    }
    deps.setLoading(false);
  }

  // The code last taken up and when the camera last saw it: a QR still in front of the camera when
  // the scanner comes back is not opened (and checked in) again.
  let recent: { text: string; at: number } | null = null;
  const isRecent = (data: string) =>
    recent !== null && recent.text === data && deps.now() - recent.at < RECENT_CODE_MS;

  /** One read of the camera (or of a picture), handled in the scanner's mode. */
  function onScanResult(data: string) {
    if (isRecent(data)) {
      recent!.at = deps.now();
      return;
    }
    deps.setRepeat(false);
    const code = readCode(data);
    // At the door a ticket counts only with its code: a number and a time anyone can write.
    const uncoded = deps.mode === 'scan' && code?.kind === 'ticket' && !isTicketCode(code.ticketCode);
    if (!acceptedIn(deps.mode, code) || uncoded) {
      deps.banner(uncoded ? TEXTS.uncoded : TEXTS.noTicket, 'danger');
      deps.later(() => deps.setRepeat(true), REFUSED_PAUSE_MS);
      return;
    }
    recent = { text: data, at: deps.now() };
    // Ticket mode opens the number with its code; the other modes send the whole text.
    if (deps.mode === 'scan') deps.openTicket(code.value, code.ticketCode ?? '');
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

  /** The scanner shows again: the time a code was last seen counts from now. */
  function resume() {
    if (recent) recent.at = deps.now();
  }

  return { onScanResult, scanImage, claimVoucher, lookUpPrize, resume };
}
