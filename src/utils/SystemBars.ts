import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

export type Brightness = 'light' | 'dark';

/**
 * The system bars under a header: a light header gets dark status-bar icons, a dark one light icons;
 * the navigation bar stays white with dark icons.
 */
export function setSystemOverlayStyle(brightness: Brightness): void {
  setStatusBarStyle(brightness === 'light' ? 'dark' : 'light');
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}
