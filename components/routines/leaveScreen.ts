import type { useRouter } from 'expo-router';

/** Back to the screen before, or home when this one was opened directly (a link, a reload). */
export function leaveScreen(router: ReturnType<typeof useRouter>) {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
