import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import { useAfterFrame } from '../load/useLoadAfterFrame';

type Size = { width: number; height: number };

export type AutoHeightImageProps = { source: string; placeholder?: ImageSourcePropType };

/** A picture as high as its aspect ratio asks at the width it is given; measured once, from `source`. */
export function AutoHeightImage({ source, placeholder }: AutoHeightImageProps) {
  const [measuredSource] = useState(source);
  const [size, setSize] = useState<Size | null>(null);
  const [width, setWidth] = useState(0);

  useAfterFrame(
    measuredSource,
    (isCurrent) => {
      if (!measuredSource) return;
      // The callback form works on every platform; the web's getSize returns no promise.
      Image.getSize(
        measuredSource,
        (width, height) => isCurrent() && setSize({ width, height }),
        () => undefined,
      );
    },
    { afterFrame: false },
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const height = size && size.width > 0 && width > 0 ? (size.height * width) / size.width : undefined;

  return (
    <View
      onLayout={onLayout}
      style={height !== undefined ? { height } : undefined}
      testID="auto-height-image"
    >
      <Image source={{ uri: source }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {!size && placeholder ? (
        <Image source={placeholder} style={styles.placeholder} resizeMode="cover" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ placeholder: { width: '100%', aspectRatio: 16 / 9 } });
