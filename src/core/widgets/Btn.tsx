import { ImageBackground, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';
import { Text } from '../text';

export type BtnProps = {
  label: string;
  active?: boolean;
  activeBg?: ImageSourcePropType;
  /** Where the button sits in its row: the ends are rounded. */
  position?: 'first' | 'middle' | 'last';
  onPress?: () => void;
};

/** A pill tab button; screens set two or three side by side as a segmented tab bar. */
export function Btn({ label, active = false, activeBg, position = 'middle', onPress }: BtnProps) {
  const ends = [position === 'first' && styles.first, position === 'last' && styles.last];
  return (
    <Pressable onPress={onPress} style={[styles.button, ends]} accessibilityRole="tab" aria-selected={active}>
      {active ? (
        <ImageBackground
          source={activeBg ?? images.buttonBg}
          resizeMode="stretch"
          style={styles.fill}
          imageStyle={styles.stretch}
        >
          <Text style={[styles.label, styles.activeLabel]}>{label}</Text>
        </ImageBackground>
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 44,
    marginHorizontal: 0.5,
    backgroundColor: '#fff',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  first: { borderTopLeftRadius: 40, borderBottomLeftRadius: 40 },
  last: { borderTopRightRadius: 40, borderBottomRightRadius: 40 },
  fill: { flex: 1, justifyContent: 'center' },
  // The web draws the picture at its own size unless told to fill.
  stretch: { width: '100%', height: '100%' },
  label: { textAlign: 'center', color: '#000', fontSize: 14 },
  activeLabel: { color: '#fff' },
});
