import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

/** Opens an http(s) page in the system browser; a failure is only written to the console. */
export async function openOutside(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch (error) {
    try {
      await Linking.openURL(url);
    } catch {
      console.error('Failed to open the page in the browser:', error);
    }
  }
}
