/*
 * Draws the preferences menu from a table: preferenceEntries picks the entries for the build, and
 * each becomes a row whose texts, icon, event and route come from its entry. Adding or moving a
 * row is therefore done in the table, not here.
 */
import { useRouter } from 'expo-router';
import { List } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { ScreenFrame } from '@/components/layout';
import { logEvent } from '@/services/analytics';
import { isDevelopment } from '@/services/config';

import { preferenceEntries, type PreferenceEntry } from './preferenceEntries';

export default function PreferencesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const entries = preferenceEntries(isDevelopment);

  const open = (entry: PreferenceEntry) => {
    // The event is sent first; the screen opens without waiting for analytics.
    void logEvent(entry.event, { screen: 'preferences' });
    // The cast switches off the compiler's check of the route, so a wrong path in an entry shows
    // up only when its row is pressed.
    router.push(entry.route as never);
  };

  // A title goes through the translator only when its entry asks for it; otherwise it is shown
  // literally.
  return (
    <ScreenFrame title={t('preferences.title')} scroll testID="preferences-screen">
      <List.Section>
        {entries.map((entry) => (
          <List.Item
            key={entry.id}
            title={entry.translate ? t(entry.title) : entry.title}
            description={entry.description ? t(entry.description) : undefined}
            left={(props) => <List.Icon {...props} icon={entry.icon} />}
            right={entry.chevron ? (props) => <List.Icon {...props} icon="chevron-right" /> : undefined}
            onPress={() => open(entry)}
            accessibilityRole="button"
            testID={`preferences-${entry.id}`}
          />
        ))}
      </List.Section>
    </ScreenFrame>
  );
}
