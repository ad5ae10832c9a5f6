import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Draws an icon at the size the row gives it, in the given colour. */
export type RowIcon = (size: number, color: string) => ReactNode;

export type ListItemProps = {
  onPress?: () => void;
  grey?: boolean;
  /** Extra style of the row's line. */
  lineStyle?: StyleProp<ViewStyle>;
  icon?: RowIcon;
  iconColor?: string;
  children?: ReactNode;
  /** Drawn at the right end; takes the place of the right icon. */
  right?: ReactNode;
  rightIcon?: RowIcon;
  testID?: string;
};

/** A menu row: an optional icon, the content, and the right end's content or icon. */
export function ListItem({
  onPress,
  grey,
  lineStyle,
  icon,
  iconColor = '#333',
  children,
  right,
  rightIcon,
  testID,
}: ListItemProps) {
  const end = right ?? rightIcon?.(22, '#999');
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[styles.row, grey && styles.grey]}
      testID={testID}
    >
      <View style={[styles.line, lineStyle]}>
        {icon ? <View style={styles.icon}>{icon(25, iconColor)}</View> : null}
        <View style={styles.content}>{children}</View>
        {end ? <View style={styles.end}>{end}</View> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', paddingHorizontal: 15 },
  grey: { backgroundColor: '#eee' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  icon: { marginRight: 10 },
  content: { flex: 1 },
  end: { justifyContent: 'center', marginLeft: 8 },
});
