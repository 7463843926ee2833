import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Avatar, IconButton, Modal, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { usePhotoSource } from '@/components/social/photo';
import { pictureUri, textOf } from '@/services/serverFields';
import type { RoutineSubscriber } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';
import { loggedPhotoError } from './routineVisuals';
import { DialogPortal } from '@/components/DialogPortal';

const { spacing, borderRadius } = metrics;

/** The subscriber's picture (the default avatar once it fails to load), or their initials when they have none. */
function SubscriberAvatar({ subscriber }: { subscriber: RoutineSubscriber }) {
  const photo = usePhotoSource(subscriber.avatar);
  const uri = pictureUri(subscriber.avatar);
  if (uri) {
    return (
      <View aria-hidden>
        <Image
          source={photo.source}
          style={styles.avatar}
          onError={loggedPhotoError(photo.onError, uri)}
          testID={`subscriber-avatar-${subscriber.userId}`}
        />
      </View>
    );
  }
  return <Avatar.Text size={40} label={textOf(subscriber.username).slice(0, 2).toUpperCase()} aria-hidden />;
}

export function SubscribersDialog({
  visible,
  subscribers,
  onClose,
  onOpenUser,
}: {
  visible: boolean;
  subscribers: RoutineSubscriber[];
  onClose: () => void;
  onOpenUser: (userId: string) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const title = t('routines.subscribers');
  return (
    <DialogPortal visible={visible}>
      {(shown) => (
        <Modal
          visible={shown}
          onDismiss={onClose}
          style={styles.modal}
          contentContainerStyle={[
            styles.panel,
            { width: width * 0.9, maxHeight: height * 0.8, backgroundColor: colors.surface },
          ]}
        >
          <View role="dialog" aria-label={title} style={styles.inner} testID="subscribers-dialog">
            <View style={styles.titleRow}>
              <Text variant="titleLarge" role="heading" style={{ color: colors.onSurface }}>
                {title}
              </Text>
              <IconButton icon="close" size={24} onPress={onClose} accessibilityLabel={t('common.close')} testID="subscribers-close" />
            </View>
            <ScrollView style={styles.list}>
              {subscribers.map((s) => (
                <Pressable
                  key={s.id}
                  role="button"
                  style={styles.row}
                  onPress={() => onOpenUser(s.userId)}
                  testID={`subscriber-${s.userId}`}
                >
                  <SubscriberAvatar subscriber={s} />
                  <Text variant="titleMedium" style={{ color: colors.onSurface }}>
                    {textOf(s.username)}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Modal>
      )}
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  panel: { minHeight: 300, borderRadius: borderRadius.l, padding: spacing.m, alignSelf: 'center' },
  inner: { flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, paddingVertical: spacing.s, minHeight: 48 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
});
