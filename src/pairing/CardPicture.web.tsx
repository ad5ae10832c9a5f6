import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { http } from '../core/api/http';

/** A picture only its owner (and staff) may read: a browser's <img> sends no sign-in header, so the
 * picture is fetched with it and shown from memory. */
export function CardPicture({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  const [shown, setShown] = useState<{ from: string; address: string } | null>(null);

  useEffect(() => {
    let address = '';
    let current = true;
    http
      .get<Blob>(uri, { responseType: 'blob' })
      .then((reply) => {
        if (!current) return;
        address = URL.createObjectURL(reply.data);
        setShown({ from: uri, address });
      })
      .catch(() => undefined);
    return () => {
      current = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [uri]);

  return shown?.from === uri ? (
    <Image source={{ uri: shown.address }} style={style} resizeMode="cover" />
  ) : null;
}
