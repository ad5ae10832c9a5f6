import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { pairingApi } from './pairingApi';

/** A picture only its owner (and staff) may read: a browser's <img> sends no sign-in header, so the
 * picture is fetched with it and shown from memory. */
export function CardPicture({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  const [shown, setShown] = useState<{ from: string; address: string } | null>(null);

  useEffect(() => {
    let address = '';
    let current = true;
    void pairingApi.picture(uri).then((outcome) => {
      if (!current || outcome.kind !== 'ok') return;
      address = URL.createObjectURL(outcome.value);
      setShown({ from: uri, address });
    });
    return () => {
      current = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [uri]);

  return shown?.from === uri ? (
    <Image source={{ uri: shown.address }} style={style} resizeMode="cover" />
  ) : null;
}
