import { Text, View } from 'react-native';

// The floor: a blank Expo app that draws one text.
export function App() {
  return (
    <View testID="floor.ready">
      <Text>ready</Text>
    </View>
  );
}
