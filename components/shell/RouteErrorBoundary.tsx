import { type ErrorBoundaryProps, usePathname } from 'expo-router';
import { Component, type ReactNode, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { ErrorView } from '@/components/layout';
import { logError } from '@/services/analytics';

/**
 * What a route draws in place of a screen that failed while drawing: the shared error view
 * and a way to draw it again. The error goes to the crash reports with the route it broke on.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { t } = useTranslation();
  const pathname = usePathname();
  const route = useRef(pathname);
  const retrying = useRef(false);

  useEffect(() => {
    logError(error, { screen: 'route_error_boundary', action: 'render', route: route.current });
  }, [error]);

  const onRetry = () => {
    if (retrying.current) return;
    retrying.current = true;
    void retry().finally(() => {
      retrying.current = false;
    });
  };

  return <ErrorView message={t('common.errorOccurred')} onRetry={onRetry} testID="route-error" />;
}

/** The same boundary around one screen of a navigator, so the navigator's frame (the tab bar, the stack) stays. */
class ScreenBoundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  retry = () => new Promise<void>((resolve) => this.setState({ error: undefined }, resolve));

  render() {
    const { error } = this.state;
    return error ? <RouteErrorBoundary error={error} retry={this.retry} /> : this.props.children;
  }
}

/** A navigator's `screenLayout`: each screen behind its own boundary. */
export const screenBoundary = ({ children }: { children: ReactNode }) => <ScreenBoundary>{children}</ScreenBoundary>;
