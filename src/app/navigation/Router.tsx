import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} testID="home" />;
}

/** The screen map. */
export function Router() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
