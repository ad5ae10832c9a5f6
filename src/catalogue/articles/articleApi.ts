import { ApiClient } from '../../core/api/ApiClient';
import { fieldsOf, textOf } from '../../core/api/replyFields';

export type Article = { thumbnail: string; name: string; content: string };

export const parseArticle = (data: unknown): Article => {
  const post = fieldsOf(fieldsOf(data).post);
  return { thumbnail: textOf(post.thumbnail), name: textOf(post.name), content: textOf(post.content) };
};

/** A post ("post"), a promotion ("promotion") or a site page ("page"), by its slug. */
export async function loadArticle(kind: 'post' | 'promotion' | 'page', slug: string): Promise<Article> {
  return parseArticle((await ApiClient.get(`${kind}/${encodeURIComponent(slug)}`)).data);
}
