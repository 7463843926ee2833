import { type ComponentProps, type ComponentType, useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

type Family = ComponentType<any>;

/**
 * An icon family whose glyph table is fetched on first use instead of with the app's first
 * screen. Until it is in, an icon draws what the family itself draws while its font loads
 * (an empty text), so nothing changes for the user but when the table arrives.
 */
export function lazyIconFamily<F extends Family>(load: () => Promise<{ default: F }>, name: string) {
  let loaded: F | undefined;
  let pending: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  function fetchFamily() {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        listeners.forEach((notify) => notify());
      },
      (error: unknown) => {
        // Tried again by the next icon that mounts.
        pending = undefined;
        console.warn(`Failed to load the ${name} icons:`, error);
      },
    );
    return pending;
  }

  const subscribe = (notify: () => void) => {
    listeners.add(notify);
    return () => listeners.delete(notify);
  };
  const current = () => loaded;

  /** The family once fetched (undefined until then); the first caller starts the fetch. */
  function useFamily(): F | undefined {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (!Loaded) void fetchFamily();
    }, [Loaded]);
    return Loaded;
  }

  function LazyIcon(props: ComponentProps<F>) {
    const Loaded = useFamily();
    return Loaded ? <Loaded {...props} /> : <Text />;
  }
  LazyIcon.displayName = name;
  return Object.assign(LazyIcon, { useFamily });
}
