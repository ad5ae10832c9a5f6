/*
 * Shows the current route's name and parameters, read from React Navigation, so it has to be
 * rendered inside a screen of a navigator. The way back appears only if the navigator reports that
 * there is somewhere to go.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../text';

/** A screen still to be built: its title, what it was opened with, and a way back. */
export function Placeholder({ title }: { title: string }) {
  const route = useRoute();
  const navigation = useNavigation();
  // The test id follows the route and not the title, so it holds whatever title is given. An empty
  // title falls back to the route's name, and a route opened without parameters prints `{}`.
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <Text style={styles.title}>{title || route.name}</Text>
      <Text style={styles.params} testID="route-params">
        {JSON.stringify(route.params ?? {})}
      </Text>
      {navigation.canGoBack() ? (
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" style={styles.back}>
          <Text style={styles.backLabel}>Quay lại</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#29183a', marginBottom: 8 },
  params: { fontSize: 12, color: '#666' },
  back: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: '#eb1689',
  },
  backLabel: { color: '#fff' },
});
