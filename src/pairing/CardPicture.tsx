import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { headersFor } from '../core/api/http';

/** A picture only its owner (and staff) may read: fetched with the sign-in header. */
export function CardPicture({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  return <Image source={{ uri, headers: headersFor(uri) }} style={style} resizeMode="cover" />;
}
