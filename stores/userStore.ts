import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { USER_STORAGE_KEY } from '@/services/config';
import type { UserProfile } from '@/services/types';


export interface UserState {
  user: UserProfile | null;
  setUser: (user: UserProfile | null) => void;
}

// Set when `setUser` runs while the saved record is still being read back: that record is
// then older than what the app holds (a sign-in or sign-out came first) and must not win.
let setDuringRestore = false;

// Saved as {"state":{"user":...},"version":0}; only `user` is written.
export const useUserStore = create<UserState>()(
  persist(
    (set) => ({
      user: null,
      setUser: (user) => {
        if (!useUserStore.persist.hasHydrated()) setDuringRestore = true;
        set({ user });
      },
    }),
    {
      name: USER_STORAGE_KEY,
      version: 0,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({ user: state.user }),
      onRehydrateStorage: () => {
        setDuringRestore = false;
      },
      merge: (saved, current) => {
        if (setDuringRestore) return current;
        const user = (saved as Partial<UserState> | undefined)?.user;
        return user === undefined ? current : { ...current, user };
      },
    },
  ),
);
