import { useRoute } from '@react-navigation/native';

import type { ScreenRoute } from '../../core/navigation';
import { PostList } from './PostList';

/** `News`: the film news, or the list its `type` names. */
export function NewsScreen() {
  const route = useRoute<ScreenRoute<'News'>>();
  return <PostList type={route.params?.type ?? 'posts'} />;
}
