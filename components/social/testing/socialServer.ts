/* Test-only: people and posts on the in-process development server, made through its real API. */
import http from 'node:http';

import { apiClient } from '@/services/api';
import { STORAGE_KEYS } from '@/services/config';
import { setSecureItem } from '@/services/secureStore';
import type { UserProfile } from '@/services/types';
import { control, type TestUser } from '@/stores/testing/devApiHarness';
import { useUserStore } from '@/stores/userStore';

/** One request to the server as the given user, outside the app's client. */
export function callAs<T = unknown>(
  user: TestUser,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; data: T }> {
  const target = new URL(path, apiClient.defaults.baseURL);
  const text = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      target,
      {
        method,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          Authorization: `Bearer ${user.accessToken}`,
        },
      },
      (res) => {
        let raw = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (raw += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, data: (raw ? JSON.parse(raw) : {}).data as T }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

let serial = 0;

/** A fresh account (not signed in) with the given names. */
export function newPerson(fields: Record<string, string> = {}): Promise<TestUser> {
  serial += 1;
  return control<TestUser>('POST', '/__test__/users', { username: `p${Date.now() % 100000}x${serial}`, ...fields });
}

/** Makes the app act as this user: its tokens in the secure store and its record in the user store. */
export async function actAs(user: TestUser) {
  await setSecureItem(STORAGE_KEYS.ACCESS_TOKEN, user.accessToken);
  await setSecureItem(STORAGE_KEYS.REFRESH_TOKEN, user.refreshToken);
  useUserStore.setState({ user: user.user as UserProfile });
}

/** A public daily habit of the user, completed once: the server posts it on the timeline. */
export async function postCompletion(user: TestUser, name = 'habit.drinkwater.name'): Promise<string> {
  const categories = await callAs<{ id: string }[]>(user, 'GET', '/habit/categories');
  const habit = await callAs<{ id: string }>(user, 'POST', '/habit', {
    name,
    category_id: categories.data[0].id,
    measurement_type: 'quantity',
    interval_type: 'daily',
    target: 1,
    is_private: false,
  });
  await callAs(user, 'POST', `/habit/${habit.data.id}/complete`, {});
  const timeline = await callAs<{ id: string; contentId?: string }[]>(user, 'GET', '/social/timeline');
  return timeline.data.find((p) => p.contentId === habit.data.id)!.id;
}

export const follow = (follower: TestUser, followed: TestUser) =>
  callAs(follower, 'POST', `/user/follow/${followed.user.id}`);
