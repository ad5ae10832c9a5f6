import { ApiClient } from '../../core/api/ApiClient';
import { outcomeOf, type Outcome } from '../../core/api/outcome';
import { memberOf } from '../../core/api/recordFields';
import { fieldsOf, type Fields } from '../../core/api/replyFields';
import type { Member } from '../../core/store/records';

// The calls of the start: the intro picture, and the sign-in restore with the start-up counters.

/** The intro reply as the server sends it: `image` (the picture's address) and `action`, kept whole. */
export const loadIntro = (): Promise<Outcome<Fields>> => outcomeOf(ApiClient.get('intro'), (reply) => reply);

/** The start-up counters of a guest (`notification`, `promotion`, `game`). */
export const loadCounters = (): Promise<Outcome<Fields>> =>
  outcomeOf(ApiClient.get('init'), (reply) => fieldsOf(reply.data));

/** The member of the sign-in header with the start-up counters, asked with no banner. */
export const loadMemberAtStart = (): Promise<Outcome<{ member: Member; counters: Fields }>> =>
  outcomeOf(ApiClient.get('user?init=1', false), (reply) => {
    const data = fieldsOf(reply.data);
    return { member: memberOf(data.user), counters: data };
  });
