import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import AntDesign from '@expo/vector-icons/AntDesign';
import Slider from '@react-native-community/slider';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useVideoPlayer, VideoView } from 'expo-video';
import { Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';
import { Provider } from 'react-redux';

// The floor for the app's own library set: the same packages, one trivial screen.
const store = configureStore({ reducer: { ready: (state: boolean = true) => state } });
const Stack = createNativeStackNavigator();
const used = [Slider, FlashList, Image, LinearGradient, VideoView, useVideoPlayer, TabView];

function Ready() {
  return (
    <View testID="floor.ready">
      <Ionicons name="home" size={16} />
      <MaterialCommunityIcons name="bell-ring-outline" size={16} />
      <AntDesign name="search" size={16} />
      <Text>ready {used.length}</Text>
    </View>
  );
}

export function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <Drawer
            open={false}
            onOpen={() => {}}
            onClose={() => {}}
            renderDrawerContent={() => null}
          >
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Ready" component={Ready} />
              </Stack.Navigator>
            </NavigationContainer>
          </Drawer>
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </Provider>
  );
}
