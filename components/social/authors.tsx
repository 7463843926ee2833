import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { userAPI } from '@/services/api';
import type { UserProfile } from '@/services/types';

/** Authors of the posts on one screen, each asked of the server once per user id. */
export interface AuthorCache {
  get: (userId: string) => Promise<UserProfile | null>;
  peek: (userId: string) => UserProfile | null;
}

async function fetchAuthor(userId: string): Promise<UserProfile | null> {
  try {
    const answer = await userAPI.getUser(userId);
    return answer.success && answer.data ? answer.data : null;
  } catch {
    // A missing author only leaves the name empty.
    return null;
  }
}

export function createAuthorCache(): AuthorCache {
  const pending = new Map<string, Promise<UserProfile | null>>();
  const known = new Map<string, UserProfile | null>();
  return {
    get: (userId) => {
      let request = pending.get(userId);
      if (!request) {
        request = fetchAuthor(userId).then((author) => {
          known.set(userId, author);
          return author;
        });
        pending.set(userId, request);
      }
      return request;
    },
    peek: (userId) => known.get(userId) ?? null,
  };
}

const AuthorCacheContext = createContext<AuthorCache | null>(null);

export function AuthorCacheProvider({ cache, children }: { cache: AuthorCache; children: ReactNode }) {
  return <AuthorCacheContext.Provider value={cache}>{children}</AuthorCacheContext.Provider>;
}

/** The author of a post: from the screen's cache when there is one, else asked for this widget alone. */
export function useAuthor(userId: string, skip: boolean): UserProfile | null {
  const cache = useContext(AuthorCacheContext);
  const [entry, setEntry] = useState<{ userId: string; author: UserProfile | null }>(() => ({
    userId,
    author: skip || !cache ? null : cache.peek(userId),
  }));

  useEffect(() => {
    if (skip || !userId) return;
    let live = true;
    (cache ? cache.get(userId) : fetchAuthor(userId)).then((found) => {
      if (!live) return;
      // A failed reload keeps the author already shown.
      setEntry((shown) => ({ userId, author: found ?? (shown.userId === userId ? shown.author : null) }));
    });
    return () => {
      live = false;
    };
  }, [cache, userId, skip]);

  return skip || entry.userId !== userId ? null : entry.author;
}
