import * as Clipboard from 'expo-clipboard';

/** Puts the text, and nothing else, on the clipboard (the browser's too). */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
