import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

// Not built yet: stands in for one post of the timeline.
export default function TimelinePost(_props: { post?: unknown } & Record<string, unknown>) {
  const { t } = useTranslation();
  return <Text>{t('common.notAvailable', 'Not available yet')}</Text>;
}
