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
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';
import { Provider } from 'react-redux';

// The floor for the app's own web library set (the bench checks it against the app's bundle):
// the same packages and the same text face loaded the same way, one trivial screen. With
// ?grid=N&w=W&h=H&g=GAP it draws instead a plain FlashList of N cards of W x H in rows of three,
// the floors of the search grid: grey boxes with one text each, or with &look=card cards that
// draw what the shop's card draws (its picture from the service, title, price lines, sale badge,
// the same shadow and corners), written plainly, from the products the bench puts in
// window.__floorProducts.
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
  randomUUID,
  useVideoPlayer,
];

// The app's web text faces, declared as the app declares them.
const face = Asset.fromModule(
  require('../../../src/shared/assets/fonts/mulish-400-latin.woff2'),
).uri;
const boldFace = Asset.fromModule(
  require('../../../src/shared/assets/fonts/mulish-700-latin.woff2'),
).uri;
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent =
    `@font-face{font-family:"Muli";src:url("${face}") format("woff2");font-display:swap}` +
    `@font-face{font-family:"Muli-Bold";src:url("${boldFace}") format("woff2");font-display:swap}`;
  document.head.appendChild(style);
}

const query = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const grid = Number(query.get('grid') ?? 0);
const cardWidth = Number(query.get('w') ?? 120);
const cardHeight = Number(query.get('h') ?? 200);
const cardGap = Number(query.get('g') ?? 8);
const drawn = query.get('look') === 'card';

interface FloorProduct {
  id: number;
  title: string;
  thumbnail: string;
  type: string;
  isSaleAvailable: boolean;
  regularPrice?: number | string;
  salePrice?: number | string;
  minRegularPrice?: number | string;
  minSalePrice?: number | string;
  rating?: number | string;
}
const given = (globalThis as { __floorProducts?: FloorProduct[] }).__floorProducts ?? [];
const cards = Array.from({ length: grid }, (_, id) => ({ id, product: given[id % given.length] }));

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

const money = (value: number | string | undefined) => `AED ${Number(value).toFixed(2)}`;

// The shop card's look: the same sizes, colours, faces, shadow and rounded corners, drawn with
// the same cheap web picture (one <img> with its own corners) and the same containment, so that
// this floor holds the drawing and the app's figure adds only its own code.
function DrawnCard({ id, product }: { id: number; product: FloorProduct }) {
  const simple = product.type === '1';
  const sale = product.isSaleAvailable;
  const price = simple
    ? money(sale ? product.salePrice : product.regularPrice)
    : money(sale ? product.minSalePrice : product.minRegularPrice);
  const third = sale
    ? money(simple ? product.regularPrice : product.minRegularPrice)
    : simple
      ? ''
      : `Rating: ${Number(product.rating ?? 0).toFixed(1)}`;
  return (
    <View
      testID={`productCard.${id}`}
      style={[floor.card, { width: cardWidth, height: cardHeight, marginBottom: cardGap }]}
    >
      <img
        // A new element per picture, as the app's card, so a recycled card never shows the
        // product it drew before.
        key={product.thumbnail}
        src={product.thumbnail}
        alt=""
        decoding="async"
        draggable={false}
        style={floorPicture}
      />
      {sale && (
        <View style={floor.badge}>
          <Text style={floor.badgeText}>Sale</Text>
        </View>
      )}
      <View style={floor.info}>
        <Text numberOfLines={1} style={floor.title}>
          {product.title}
        </Text>
        <Text numberOfLines={1} style={floor.first}>
          {simple ? '' : 'Starting From'}
        </Text>
        <Text numberOfLines={1} style={floor.price}>
          {price}
        </Text>
        <Text numberOfLines={1} style={[floor.third, sale && floor.struck]}>
          {third}
        </Text>
      </View>
    </View>
  );
}

const floorPicture = {
  display: 'block',
  flex: '1 1 0px',
  minHeight: 0,
  width: '100%',
  objectFit: 'cover',
  borderTopLeftRadius: 10,
  borderTopRightRadius: 10,
  backgroundColor: '#F2F4F4',
} as const;

const floor = StyleSheet.create({
  card: {
    borderRadius: 10,
    backgroundColor: 'white',
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    contain: 'strict',
  } as ViewStyle,
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: '#FF6969',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '30deg' }],
  },
  badgeText: { color: 'white', fontSize: 8, fontFamily: 'Muli-Bold' },
  info: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8, gap: 1 },
  title: { fontSize: 12, color: '#515C6F', fontFamily: 'Muli' },
  first: { fontSize: 9, color: 'rgba(0,0,0,0.45)', minHeight: 11, fontFamily: 'Muli' },
  price: { fontSize: 14, color: '#FF6969', fontFamily: 'Muli-Bold' },
  third: { fontSize: 12, color: '#515C6F', minHeight: 14, fontFamily: 'Muli' },
  struck: { textDecorationLine: 'line-through' },
});

function Grid() {
  return (
    <View testID="search.grid" style={{ flex: 1 }}>
      <FlashList
        data={cards}
        numColumns={3}
        keyExtractor={(card) => String(card.id)}
        renderItem={({ item }) =>
          drawn && item.product ? (
            <DrawnCard id={item.id} product={item.product} />
          ) : (
            <Card id={item.id} />
          )
        }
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
