// The app's gesture root: on the phones the gesture library needs it at the top of the tree.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
