import { Text, View } from 'react-native';

// Placeholder root view; start-up and the router replace it.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>商家端</Text>
    </View>
  );
}
