import { showMessage } from 'react-native-flash-message';

import { removeAuthorization, setAuthorization } from '../../core/api/http';
import { failureMessage, type Failed, type Refused } from '../../core/api/outcome';
import { showBanner } from '../../core/banner';
import { forgetRefusedToken, readToken, tokenGeneration } from '../../core/session/token';
import { setUser } from '../../core/store/actions';
import type { AppDispatch } from '../../core/store';
import { navigate } from '../navigation/navigate';
import { loadCounters, loadMemberAtStart } from './introApi';
import { applyCounters } from './startCounters';

export const SESSION_ENDED = 'Phiên đăng nhập đã kết thúc';
export const SIGN_IN_AGAIN = 'Vui lòng đăng nhập lại. Chạm vào đây để đăng nhập.';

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
    if (!isRefusal(outcome)) return showBanner(failureMessage(outcome));
    removeAuthorization();
    await forgetRefusedToken(token).catch(() => undefined);
    generation = tokenGeneration();
    // The member is told, and offered the sign-in; a later banner (the deletion's) takes its place.
    showMessage({
      message: SESSION_ENDED,
      description: SIGN_IN_AGAIN,
      type: 'warning',
      icon: 'auto',
      duration: 6000,
      onPress: () => navigate('Login'),
    });
    return loadAsGuest(dispatch);
  }
  const { member, counters } = outcome.value;
  if (!overtaken()) dispatch(setUser({ user: member, hasLogin: true, token }));
  await applyCounters(dispatch, counters);
}
