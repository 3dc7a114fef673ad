import Slider from '@react-native-community/slider';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { FlashList } from '@shopify/flash-list';
import { Asset } from 'expo-asset';
import Constants from 'expo-constants';
import { randomUUID } from 'expo-crypto';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { getLocales } from 'expo-localization';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';
import { Provider } from 'react-redux';

// The floor for the app's own web library set (the bench checks it against the app's bundle):
// the same packages and the same text face loaded the same way, one trivial screen. With
// ?grid=N&w=W&h=H&g=GAP it draws instead a plain FlashList of N cards of W x H in rows of three,
// the floor of the search grid.
const store = configureStore({ reducer: { ready: (state: boolean = true) => state } });
const Stack = createNativeStackNavigator();
const used = [
  AsyncStorage,
  Constants,
  FlashList,
  Image,
  LinearGradient,
  Slider,
  SplashScreen,
  StatusBar,
  TabView,
  VideoView,
  getLocales,
  randomUUID,
  useVideoPlayer,
];

// The app's web text face, declared as the app declares it.
const face = Asset.fromModule(
  require('../../../src/shared/assets/fonts/mulish-400-latin.woff2'),
).uri;
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:"Muli";src:url("${face}") format("woff2");font-display:swap}`;
  document.head.appendChild(style);
}

const query = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const grid = Number(query.get('grid') ?? 0);
const cardWidth = Number(query.get('w') ?? 120);
const cardHeight = Number(query.get('h') ?? 200);
const cardGap = Number(query.get('g') ?? 8);
const cards = Array.from({ length: grid }, (_, id) => ({ id }));

function Card({ id }: { id: number }) {
  return (
    <View
      testID={`productCard.${id}`}
      style={{
        width: cardWidth,
        height: cardHeight,
        marginBottom: cardGap,
        backgroundColor: '#eee',
      }}
    >
      <Text numberOfLines={1} style={{ fontFamily: 'Muli' }}>
        Product {id}
      </Text>
    </View>
  );
}

function Grid() {
  return (
    <View testID="search.grid" style={{ flex: 1 }}>
      <FlashList
        data={cards}
        numColumns={3}
        keyExtractor={(card) => String(card.id)}
        renderItem={({ item }) => <Card id={item.id} />}
      />
    </View>
  );
}

function Ready() {
  return (
    <View testID="floor.ready">
      <Text style={{ fontFamily: 'Muli' }}>ready {used.length}</Text>
    </View>
  );
}

export function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={{ flex: 1 }}>
          <Drawer
            open={false}
            onOpen={() => {}}
            onClose={() => {}}
            renderDrawerContent={() => null}
          >
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Ready" component={grid > 0 ? Grid : Ready} />
              </Stack.Navigator>
            </NavigationContainer>
          </Drawer>
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}
