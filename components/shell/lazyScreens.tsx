import { Component, type ComponentType, type ReactNode, Suspense, use } from 'react';
import { useTranslation } from 'react-i18next';

import { ErrorView, LoadingView } from '@/components/layout';

type Screens = Record<string, ComponentType>;

class ChunkFetchError extends Error {}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return <ErrorView message={t('common.errorOccurred')} onRetry={onRetry} />;
}

/**
 * Route components for a group of screens kept in one chunk: `load` is the group's own
 * `import()` (a literal path, so the bundler splits it), fetched on the first render of any
 * of them. A failed fetch shows a way to try again; a screen's own errors go on to the
 * router's boundary. Once the chunk is in, later screens show without a loading frame.
 * `preload()` fetches it early, when it is about to be needed.
 */
export function lazyScreens<S extends Screens>(load: () => Promise<S>, label: string) {
  let screens: S | undefined;
  let pending: Promise<S> | undefined;
  let failed = false;
  // A screen has suspended on the current fetch: its failure is that screen's to show.
  let awaited = false;

  // One fetch for the group. A failed one stays failed until the user tries again.
  function loadScreens(): Promise<S> {
    if (pending) return pending;
    awaited = false;
    pending = load().then(
      (loaded) => (screens = loaded),
      (cause: unknown) => {
        failed = true;
        throw new ChunkFetchError(`${label}: the screens could not be fetched`, { cause });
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

  // The fetch a screen suspends on.
  function awaitedFetch(): Promise<S> {
    const fetch = loadScreens();
    awaited = true;
    return fetch;
  }

  function Loaded({ name }: { name: keyof S }) {
    const Screen: ComponentType = (screens ?? use(awaitedFetch()))[name];
    return <Screen />;
  }

  class LoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
    state = { error: undefined as unknown };

    static getDerivedStateFromError(error: unknown) {
      return { error };
    }

    render() {
      const { error } = this.state;
      if (error === undefined) return this.props.children;
      if (!(error instanceof ChunkFetchError)) throw error;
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

  function screenOf(name: keyof S & string) {
    function LazyScreen() {
      return (
        <LoadBoundary>
          <Suspense fallback={<LoadingView testID="loading-screen" />}>
            <Loaded name={name} />
          </Suspense>
        </LoadBoundary>
      );
    }
    LazyScreen.displayName = `${label}(${name})`;
    return LazyScreen;
  }

  /**
   * Starts the fetch ahead of the first screen. A failure that a screen waits for shows that
   * screen's retry; one nobody waited for is forgotten, so the first screen to mount fetches again.
   */
  function preload() {
    loadScreens().catch(() => {
      if (!awaited) forgetFailure();
    });
  }

  return Object.assign(screenOf, { preload });
}
