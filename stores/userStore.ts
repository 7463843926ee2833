import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import type { UserProfile } from '@/services/types';

/** Key of the saved user record; the reminder service reads state.user.firstName from it. */
export const USER_STORAGE_KEY = 'user-storage';

export interface UserState {
  user: UserProfile | null;
  setUser: (user: UserProfile | null) => void;
}

// Saved as {"state":{"user":...},"version":0}; only `user` is written.
export const useUserStore = create<UserState>()(
  persist(
    (set) => ({
      user: null,
      setUser: (user) => set({ user }),
    }),
    {
      name: USER_STORAGE_KEY,
      version: 0,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({ user: state.user }),
    },
  ),
);
