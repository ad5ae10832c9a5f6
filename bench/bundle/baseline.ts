/*
 * Writes a tiny Expo project to disk and exports it for the web, as a yardstick for the size of
 * the real app. The source of each reference app is held as text below; the builder turns one into
 * a project of four files, runs the Expo command line on it and returns the output folder for
 * measuring.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../e2e/serverProcess';

// Reference apps built from this repository's own packages, inside it so that they resolve its
// node_modules: a bare Expo page, and the same with React Navigation (a stack and a tab bar).
const APPS = {
  expo: `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="first-paint">Orvanta</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  navigation: `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Page() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="first-paint">Orvanta</Text>
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Movies" component={Page} />
      <Tabs.Screen name="Schedule" component={Page} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
        <Stack.Screen name="Detail" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`,
} as const;

/**
 * Follows the keys of `APPS`, so a new reference app becomes a valid name by being added there.
 */
export type BaselineName = keyof typeof APPS;

/** Exports a reference app for the web (once per run of the benchmark) and returns its dist folder. */
export function buildBaseline(name: BaselineName): string {
  const dir = path.join(ROOT, '.data', 'bench-baseline', name);
  const dist = path.join(dir, 'dist');
  // Starts from an empty folder, so chunks of an earlier export cannot be counted again; `force`
  // makes a missing folder no error.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.js'), APPS[name]);
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: `baseline-${name}`, private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: name, slug: `baseline-${name}` } }),
  );
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = { presets: ['babel-preset-expo'] };\n",
  );
  // Blocks until the export ends and throws on a failing exit code, so the folder of a failed
  // export is not returned. Output is discarded; to see why an export failed, run the command by
  // hand in `dir`. The relative `dist` resolves against `cwd`.
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: dir, stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  return dist;
}
