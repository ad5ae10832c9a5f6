import { removeAuthorization, setAuthorization } from '../../core/api/http';
import { failureMessage, type Failed, type Refused } from '../../core/api/outcome';
import { flagOf, numberOf, type Fields } from '../../core/api/replyFields';
import { showBanner } from '../../core/banner';
import { forgetRefusedToken, readToken, tokenGeneration } from '../../core/session/token';
import { setGame, setNotification, setPromotionNotify, setUser } from '../../core/store/actions';
import type { AppDispatch } from '../../core/store';
import { KEYS, storage } from '../../platform/storage';
import { loadCounters, loadMemberAtStart } from './introApi';

/**
 * A start-up counter against the total stored before: a first total (none stored, or not above 0) is
 * only stored; otherwise the store learns how many are new (negative when the total fell).
 */
export function counterChange(
  stored: number | undefined,
  total: number,
): { store: number } | { total: number; seen: number } {
  return stored !== undefined && stored > 0 ? { total, seen: total - stored } : { store: total };
}

async function applyCounters(dispatch: AppDispatch, data: Fields): Promise<void> {
  const counters = [
    [KEYS.notificationTotal, data.notification, setNotification],
    [KEYS.promotionTotal, data.promotion, setPromotionNotify],
  ] as const;
  for (const [key, value, action] of counters) {
    const change = counterChange(await storage.get(key).catch(() => undefined), numberOf(value));
    if ('store' in change) await storage.set(key, change.store).catch(() => undefined);
    else dispatch(action(change));
  }
  if (flagOf(data.game)) dispatch(setGame(true));
}

// A refusal of the token itself: 401, or an envelope with a status other than 1.
const isRefusal = (outcome: Refused | Failed) => outcome.kind === 'refused' || outcome.status === 401;

async function loadAsGuest(dispatch: AppDispatch): Promise<void> {
  const outcome = await loadCounters();
  if (outcome.kind === 'ok') await applyCounters(dispatch, outcome.value);
}

/**
 * Restores the sign-in from the stored token and loads the start-up counters. A sign-in or sign-out
 * made while this runs wins: a late reply changes nothing of the member. A token the server refuses is
 * dropped with the header, and the start goes on as a guest.
 */
export async function restoreSignIn(dispatch: AppDispatch): Promise<void> {
  let generation = tokenGeneration();
  const token = await readToken();
  const overtaken = () => tokenGeneration() !== generation;
  if (!token || overtaken()) return loadAsGuest(dispatch);
  setAuthorization(token);
  const outcome = await loadMemberAtStart();
  if (outcome.kind !== 'ok') {
    // A sign-out meanwhile (an account deletion that just went through) has its own banner to show.
    if (overtaken()) return;
    showBanner(failureMessage(outcome));
    if (!isRefusal(outcome)) return;
    removeAuthorization();
    await forgetRefusedToken(token).catch(() => undefined);
    generation = tokenGeneration();
    return loadAsGuest(dispatch);
  }
  const { member, counters } = outcome.value;
  if (!overtaken()) dispatch(setUser({ user: member, hasLogin: true, token }));
  await applyCounters(dispatch, counters);
}
