import { Component, type ReactNode, Suspense, use } from 'react';
import { useTranslation } from 'react-i18next';

import { ErrorView, LoadingView } from '@/components/layout';

type Screens = typeof import('./signedInScreens');
export type SignedInScreenName = keyof Screens;

let screens: Screens | undefined;
let pending: Promise<Screens> | undefined;
let failed = false;

class AreaFetchError extends Error {}

// One fetch for the whole area. A failed one stays failed until the user tries again.
function loadScreens(): Promise<Screens> {
  pending ??= import('./signedInScreens').then(
    (loaded) => (screens = loaded),
    (cause: unknown) => {
      failed = true;
      throw new AreaFetchError('The signed-in screens could not be fetched', { cause });
    },
  );
  return pending;
}

// A fetch already started again by another screen's retry is left to run.
function forgetFailure() {
  if (!failed) return;
  failed = false;
  pending = undefined;
}

function Loaded({ name }: { name: SignedInScreenName }) {
  const Screen = (screens ?? use(loadScreens()))[name];
  return <Screen />;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return <ErrorView message={t('common.errorOccurred')} onRetry={onRetry} />;
}

// Catches only a failed fetch of the area; a screen's own errors go on to the router's boundary.
class LoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof AreaFetchError)) throw error;
    return (
      <LoadFailed
        onRetry={() => {
          forgetFailure();
          this.setState({ error: undefined });
        }}
      />
    );
  }
}

/** The route component of a signed-in screen: the area's chunk is fetched on its first render. */
export function signedInScreen(name: SignedInScreenName) {
  // Once the chunk is in, Loaded no longer suspends: later screens show without a loading frame.
  function SignedInScreen() {
    return (
      <LoadBoundary>
        <Suspense fallback={<LoadingView testID="loading-screen" />}>
          <Loaded name={name} />
        </Suspense>
      </LoadBoundary>
    );
  }
  SignedInScreen.displayName = `SignedInScreen(${name})`;
  return SignedInScreen;
}
