import Constants from 'expo-constants';

export type Environment = 'development' | 'staging' | 'production';

/** Key of the saved user record ({"state":{"user":...},"version":0}); the reminder service reads the first name from it. */
export const USER_STORAGE_KEY = 'user-storage';

export const STORAGE_KEYS = {
  ACCESS_TOKEN: 'access_token',
  REFRESH_TOKEN: 'refresh_token',
  LANGUAGE: '@app_language',
  IS_GUEST: '@is_guest',
  NOTIFICATION_SETTINGS: '@notification_settings',
  NOTIFICATION_PERMISSION: '@notification_permission_status',
  HABIT_NOTIFICATION_MAP: '@habit_notification_map',
  ROUTINE_NOTIFICATION_MAP: '@routine_notification_map',
  HAS_RATED: '@Orbisto:hasRated',
  FIRST_LAUNCH: '@Orbisto:firstLaunch',
  FIRST_HABIT: '@Orbisto:firstHabitCreated',
  FIRST_ROUTINE: '@Orbisto:firstRoutineSubscribed',
  FIRST_HABIT_COMPLETION: '@Orbisto:firstHabitCompleted',
  FIRST_ROUTINE_COMPLETION: '@Orbisto:firstRoutineCompleted',
  ONBOARDING_COMPLETED: '@Orbisto:onboardingCompleted',
} as const;

export const INTERVAL_TYPES = {
  HOURLY: 'hourly',
  DAILY: 'daily',
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  YEARLY: 'yearly',
} as const;
export type IntervalType = (typeof INTERVAL_TYPES)[keyof typeof INTERVAL_TYPES];

export const MEASUREMENT_TYPES = { QUANTITY: 'quantity', TIME: 'time' } as const;
export type MeasurementType = (typeof MEASUREMENT_TYPES)[keyof typeof MEASUREMENT_TYPES];

export const TRACK_TYPES = { BASIC: 'basic', ADVANCED: 'advanced' } as const;
export type TrackType = (typeof TRACK_TYPES)[keyof typeof TRACK_TYPES];

const BASE = {
  APP_NAME: 'Orbisto',
  APP_VERSION: '1.0.3',
  API_TIMEOUT: 10000,
  STORAGE_KEYS,
};

export interface AppConfig {
  APP_NAME: string;
  APP_VERSION: string;
  API_TIMEOUT: number;
  STORAGE_KEYS: typeof STORAGE_KEYS;
  API_URL: string;
  ENV: Environment;
  firebase: { enabled: boolean };
}

/** The subset of the build configuration that the app reads. */
export interface BuildConfig {
  name?: string;
  version?: string;
  extra?: {
    env?: string;
    google?: { webClientId?: string };
    devApiHost?: string;
    devApiPort?: number;
    stagingApiUrl?: string;
    productionApiUrl?: string;
    websiteUrl?: string;
    adminUsername?: string;
    e2e?: boolean;
  };
}

// Only an https address is accepted for the hosted environments.
function httpsOnly(url: string | undefined, fallback: string): string {
  const value = (url ?? '').trim().replace(/\/+$/, '');
  return /^https:\/\/[^/\s]+$/.test(value) ? value : fallback;
}

export function buildConfig(build: BuildConfig | null | undefined) {
  const extra = build?.extra ?? {};
  const envName = typeof extra.env === 'string' ? extra.env.trim() : '';
  const env: Environment =
    envName === 'staging' || envName === 'production' ? envName : 'development';

  const devHost = (extra.devApiHost ?? '10.0.2.2').trim() || '10.0.2.2';
  const devPort = Number.isInteger(extra.devApiPort) ? Number(extra.devApiPort) : 5000;
  const apiUrls: Record<Environment, string> = {
    development: `http://${devHost}:${devPort}`,
    staging: httpsOnly(extra.stagingApiUrl, 'https://staging-api.orbisto.app'),
    production: httpsOnly(extra.productionApiUrl, 'https://api.orbisto.app'),
  };

  const config: AppConfig = {
    ...BASE,
    API_URL: apiUrls[env],
    ENV: env,
    firebase: { enabled: true },
  };

  return {
    config,
    isDevelopment: envName === 'development',
    appVersion: build?.version !== undefined ? build.version : BASE.APP_VERSION,
    appName: build?.name !== undefined ? build.name : BASE.APP_NAME,
    googleWebClientId: extra.google?.webClientId,
    WEBSITE_URL: httpsOnly(extra.websiteUrl, 'https://orbisto.app'),
    adminUsername: extra.adminUsername ?? '',
    isE2EBuild: extra.e2e === true,
  };
}

const built = buildConfig(Constants.expoConfig as BuildConfig | null);

export const config = built.config;
export const isAndroid = true;
export const isIOS = false;
export const isDevelopment = built.isDevelopment;
export const appVersion = built.appVersion;
export const appName = built.appName;
export const googleWebClientId = built.googleWebClientId;
export const WEBSITE_URL = built.WEBSITE_URL;
/** The user name whose account counts as the administrator's. */
export const ADMIN_USERNAME = built.adminUsername;
/** True only in builds made for the browser tests. */
export const isE2EBuild = built.isE2EBuild;
export const appIcon = require('../assets/icon.png');

export default config;
export { getDateKey } from './dateKey';
/** The app's package identifier in the Play store. */
export const STORE_PACKAGE: string =
  (Constants.expoConfig as { android?: { package?: string } } | null)?.android?.package || 'com.orbisto.app';
