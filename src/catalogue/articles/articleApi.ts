import { ApiClient } from '../../core/api/ApiClient';
import { outcomeOf, type Outcome } from '../../core/api/outcome';
import { fieldsOf, textOf } from '../../core/api/replyFields';
import type { ListPage } from '../../core/lists/pagedList';

export type Article = { thumbnail: string; name: string; content: string };

export const parseArticle = (data: unknown): Article => {
  const post = fieldsOf(fieldsOf(data).post);
  return { thumbnail: textOf(post.thumbnail), name: textOf(post.name), content: textOf(post.content) };
};

/** A post ("post"), a promotion ("promotion") or a site page ("page"), by its slug. */
export const loadArticle = (kind: 'post' | 'promotion' | 'page', slug: string): Promise<Outcome<Article>> =>
  outcomeOf(ApiClient.get(`${kind}/${encodeURIComponent(slug)}`), (reply) => parseArticle(reply.data));

/** A page of the film news ("posts") or of the promotions ("promotions"). */
export const loadPostPage = (type: string, page: number): Promise<Outcome<ListPage>> =>
  outcomeOf(ApiClient.get(`${type}?page=${page}`), (reply) => fieldsOf(reply.data));
