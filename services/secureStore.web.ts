// The web has no keychain: tokens are kept for the life of the browser tab only
// (sessionStorage), never in the long-lived localStorage.
const memory = new Map<string, string>();

// The tab's storage object, looked up once: the getter is paid on every token read otherwise.
let tabStorage: Storage | undefined;

function session(): Storage | null {
  if (tabStorage) return tabStorage;
  try {
    tabStorage = typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : undefined;
  } catch {
    tabStorage = undefined;
  }
  return tabStorage ?? null;
}

const PREFIX = 'secure:';

export async function getSecureItem(key: string): Promise<string | null> {
  const store = session();
  if (store) return store.getItem(PREFIX + key);
  return memory.has(key) ? memory.get(key)! : null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const store = session();
  if (store) store.setItem(PREFIX + key, value);
  else memory.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  const store = session();
  if (store) store.removeItem(PREFIX + key);
  memory.delete(key);
}
