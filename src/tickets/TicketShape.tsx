import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The dashed tear line of a ticket, across (`horizontal`) or down its stub. */
export function Perforation({ horizontal = true }: { horizontal?: boolean }) {
  return <View style={horizontal ? styles.across : styles.down} />;
}

/** A half-circle bite out of the ticket's edge, in the colour of what lies behind it. */
export function Notch({ side, colour }: { side: 'left' | 'right' | 'top' | 'bottom'; colour: string }) {
  return <View style={[styles.notch, styles[side], { backgroundColor: colour }]} />;
}

/** A row of the ticket between two notches with a tear line, as a real ticket's stub edge. */
export function TearRow({
  colour,
  children,
  style,
}: {
  colour: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.tear, style]}>
      <Notch side="left" colour={colour} />
      <View style={styles.line}>
        <Perforation />
      </View>
      <Notch side="right" colour={colour} />
      {children}
    </View>
  );
}

const NOTCH = 22;
const styles = StyleSheet.create({
  across: { borderTopWidth: 2, borderStyle: 'dashed', borderColor: '#d9cfe3', flex: 1 },
  down: { borderLeftWidth: 2, borderStyle: 'dashed', borderColor: '#d9cfe3', alignSelf: 'stretch' },
  notch: { position: 'absolute', width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2 },
  left: { left: -NOTCH / 2, top: '50%', marginTop: -NOTCH / 2 },
  right: { right: -NOTCH / 2, top: '50%', marginTop: -NOTCH / 2 },
  top: { top: -NOTCH / 2, left: '50%', marginLeft: -NOTCH / 2 },
  bottom: { bottom: -NOTCH / 2, left: '50%', marginLeft: -NOTCH / 2 },
  tear: { height: NOTCH, justifyContent: 'center' },
  line: { flexDirection: 'row', marginHorizontal: NOTCH },
});
