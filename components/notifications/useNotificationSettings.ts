import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logError, logEvent } from '@/services/analytics';
import { openAppSettings } from '@/services/appSettings';
import { STORAGE_KEYS } from '@/services/config';
import { notificationsPlatform } from '@/services/notificationsPlatform';
import type { NotificationSettings, NotificationType } from '@/services/NotificationService';

import { DEFAULT_NOTIFICATION_SETTINGS, isSwitchedOn, parseNotificationSettings } from './notificationTexts';

/** 'failed': the platform could not tell. */
export type PermissionState = 'unknown' | 'granted' | 'denied' | 'failed';

const SCREEN = 'notification_settings';

export function useNotificationSettings() {
  const [permission, setPermission] = useState<PermissionState>('unknown');
  const [settings, setSettings] = useState<NotificationSettings>(DEFAULT_NOTIFICATION_SETTINGS);
  // The latest settings, so quick toggles each start from the one before.
  const latest = useRef(settings);
  const touched = useRef(false);
  // Saves run one after another, so the last toggle is the one stored.
  const saving = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let live = true;
    notificationsPlatform
      .getPermissionsAsync()
      .then((answer) => {
        if (live) setPermission(answer.status === 'granted' ? 'granted' : 'denied');
      })
      .catch((error: unknown) => {
        console.error('Failed to check notification permission:', error);
        logError(new Error('Failed to check notification permission'), { screen: SCREEN, action: 'check_permission' });
        if (live) setPermission('failed');
      });
    AsyncStorage.getItem(STORAGE_KEYS.NOTIFICATION_SETTINGS)
      .then((raw) => {
        // A toggle made before the stored value arrived wins.
        if (!live || touched.current) return;
        latest.current = parseNotificationSettings(raw);
        setSettings(latest.current);
      })
      .catch((error: unknown) => {
        console.error('Error loading notification settings:', error);
        logError(new Error('Failed to load notification settings'), { screen: SCREEN, action: 'load_settings' });
      });
    return () => {
      live = false;
    };
  }, []);

  const toggle = useCallback((type: NotificationType) => {
    touched.current = true;
    const enabled = !isSwitchedOn(latest.current, type);
    const next = { ...latest.current, [type]: enabled };
    latest.current = next;
    setSettings(next);
    const saveFailed = (error: unknown) => {
      console.error('Error saving notification settings:', error);
      logError(new Error('Failed to save notification settings'), {
        screen: SCREEN,
        action: 'save_settings',
        type,
        enabled,
      });
    };
    // Only the writes queue; the event is sent after its write and holds no later one back.
    saving.current = saving.current.then(async () => {
      try {
        await AsyncStorage.setItem(STORAGE_KEYS.NOTIFICATION_SETTINGS, JSON.stringify(next));
      } catch (error) {
        saveFailed(error);
        return;
      }
      logEvent('notification_settings_screen_toggle', { screen: SCREEN, type, enabled }).catch(saveFailed);
    });
    return saving.current;
  }, []);

  /** Resolves false when the settings page could not be opened. */
  const openSettings = useCallback(async () => {
    try {
      // Sent first; opening the settings does not wait for analytics.
      void logEvent('notification_settings_screen_op_settings', { screen: SCREEN });
      await openAppSettings();
      return true;
    } catch (error) {
      console.error('Failed to open app settings:', error);
      logError(new Error('Failed to open app settings'), { screen: SCREEN, action: 'open_settings' });
      return false;
    }
  }, []);

  return { permission, settings, toggle, openSettings };
}
