/*
 * Turns the route into an article request and hands the result to the shared article screen; the
 * route's name decides both the default kind and the test id.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { ScreenRoute, StackNavigation } from '../../core/navigation';
import { postTypeOf } from '../home/linkRules';
import { ArticleScreen } from './ArticleScreen';
import { useArticle } from './useArticle';

/** A film review (`PostDetail`) or a promotion (`PromotionDetail`) with its coupons. */
export function PostDetail() {
  const route = useRoute<ScreenRoute<'PostDetail'>>();
  const navigation = useNavigation<StackNavigation>();
  const { slug, thumbnail, title } = route.params ?? { slug: '' };
  // An unaccepted `postType` gives way to the route's own kind, so "evil" on `PromotionDetail`
  // loads a promotion.
  const postType = postTypeOf(
    route.params?.postType,
    (route.name as string) === 'PromotionDetail' ? 'promotion' : 'post',
  );
  const { article, isLoading } = useArticle(postType, String(slug ?? ''));

  // Runs before paint; a route without a title leaves the header as configured.
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <ArticleScreen
      article={article}
      isLoading={isLoading}
      kind="post"
      thumbnail={thumbnail}
      testID={`screen-${route.name}`}
    />
  );
}
