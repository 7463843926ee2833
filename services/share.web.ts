import { copyText } from './clipboard';

/**
 * The browser's share sheet where it has one; elsewhere the message goes on the
 * clipboard, ready to paste. A share the user cancels is no failure.
 */
export async function shareMessage(message: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
    } catch (error) {
      if ((error as { name?: string } | null)?.name !== 'AbortError') throw error;
    }
    return;
  }
  await copyText(message);
}
