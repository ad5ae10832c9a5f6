import { Platform, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../core/widgets/Icon';

type Back = { goBack(): void };
type HeaderLeft = { canGoBack?: boolean; tintColor?: string };

/**
 * The header's back button in the web build, which takes presses across 44 points (the library's is
 * 30). Phones keep their system's own back button.
 */
export function webBackButton(navigation: Back) {
  if (Platform.OS !== 'web') return {};
  return {
    headerLeft: ({ canGoBack, tintColor }: HeaderLeft) =>
      canGoBack ? (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          testID="header-back"
          style={styles.back}
        >
          <Icon name="back" size={24} color={tintColor ?? '#000'} />
        </Pressable>
      ) : null,
  };
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
