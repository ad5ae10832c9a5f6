import type { ListPage } from '../lists/pagedList';
import { ApiClient } from './ApiClient';
import { outcomeOf, type Outcome } from './outcome';
import { fieldsOf } from './replyFields';

/** Page `page` of the server list at `path` (`<path>?page=<page>`), the client's failure banner left on. */
export const loadListPage = (path: string, page: number): Promise<Outcome<ListPage>> =>
  outcomeOf(ApiClient.get(`${path}?page=${page}`), (reply) => fieldsOf(reply.data));
