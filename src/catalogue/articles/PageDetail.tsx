import { useRoute } from '@react-navigation/native';

import type { ScreenRoute } from '../../core/navigation';
import { ArticleScreen } from './ArticleScreen';
import { useArticle } from './useArticle';

/** A fixed page of the site (the policies, a page linked from a banner); the route sets its title. */
export function PageDetail() {
  const route = useRoute<ScreenRoute<'PageDetail'>>();
  const { article, isLoading } = useArticle('page', String(route.params?.slug ?? ''));
  return <ArticleScreen article={article} isLoading={isLoading} kind="page" testID="screen-PageDetail" />;
}
