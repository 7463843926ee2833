import type MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';

export interface PreferenceEntry {
  id: string;
  /** Catalogue key, or the fixed text of the developer entry. */
  title: string;
  translate: boolean;
  description?: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  event: string;
  route: string;
  chevron: boolean;
}

const ENTRIES: PreferenceEntry[] = [
  {
    id: 'language',
    title: 'preferences.language',
    translate: true,
    icon: 'translate',
    event: 'preferences_screen_language_press',
    route: '/(protected)/(modals)/language-settings',
    chevron: true,
  },
  {
    id: 'notifications',
    title: 'preferences.notifications.title',
    translate: true,
    icon: 'bell-outline',
    event: 'preferences_screen_notifications_press',
    route: '/(protected)/(modals)/notification-settings',
    chevron: true,
  },
  {
    id: 'manage-account',
    title: 'preferences.manageAccount.title',
    translate: true,
    description: 'preferences.manageAccount.description',
    icon: 'account-cog',
    event: 'preferences_screen_manage_account_press',
    route: '/(protected)/(tabs)/(profile)/manage-account',
    chevron: true,
  },
  {
    id: 'about',
    title: 'preferences.about.title',
    translate: true,
    icon: 'information',
    event: 'preferences_screen_about_press',
    route: '/(protected)/(tabs)/(profile)/about',
    chevron: true,
  },
];

const DEBUG_ENTRY: PreferenceEntry = {
  id: 'debug',
  title: 'Scheduled Notifications -- Only for dev',
  translate: false,
  icon: 'bug',
  event: 'preferences_screen_debug_press',
  route: '/(protected)/(modals)/debug-notifications',
  chevron: false,
};

/** The menu's entries; the developer list only in development builds. */
export function preferenceEntries(isDevelopment: boolean): PreferenceEntry[] {
  return isDevelopment ? [...ENTRIES, DEBUG_ENTRY] : ENTRIES;
}
