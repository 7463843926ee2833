import { useNavigation, useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { allowsReplace, backRule, isBackAction, type BackOutcome } from './backRule';

type Router = ReturnType<typeof useRouter>;

function apply(outcome: BackOutcome, router: Router): boolean {
  if (!outcome) return false;
  if (outcome.kind === 'exit') BackHandler.exitApp();
  else router.replace(outcome.path as never);
  return true;
}

interface BeforeRemoveEvent {
  data?: { action?: { type?: string } };
  preventDefault: () => void;
}

/**
 * Guarded route replacement plus the app's back rules. The rules act only on
 * the user's back gestures; redirects made by the app pass untouched.
 */
export function useProtectedNavigation(hasCompletedOnboarding: boolean) {
  const router = useRouter();
  const segments = useSegments() as string[];
  const navigation = useNavigation() as unknown as
    | { addListener?: (e: 'beforeRemove', cb: (ev: BeforeRemoveEvent) => void) => () => void }
    | undefined;
  const completed = useRef(hasCompletedOnboarding);
  useEffect(() => {
    completed.current = hasCompletedOnboarding;
  }, [hasCompletedOnboarding]);

  const segmentKey = segments.join('/');
  useEffect(() => {
    const outcome = () => backRule(segmentKey ? segmentKey.split('/') : []);
    const sub = BackHandler.addEventListener('hardwareBackPress', () => apply(outcome(), router));
    const off = navigation?.addListener?.('beforeRemove', (e) => {
      if (!isBackAction(e?.data?.action)) return;
      if (apply(outcome(), router)) e.preventDefault();
    });
    return () => {
      sub.remove();
      off?.();
    };
  }, [segmentKey, navigation, router]);

  const replace = useCallback(
    (path: string) => {
      if (!allowsReplace(path, completed.current)) return;
      router.replace(path as never);
    },
    [router],
  );

  return { replace };
}
