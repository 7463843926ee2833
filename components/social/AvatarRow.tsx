import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Avatar, Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '@/theme';
import { textOf } from '@/services/serverFields';

import { FollowButton } from './FollowButton';
import { profileDisplayName } from './names';
import { usePhotoSource } from './photo';
import { glyph } from './glyph';

const EDIT = glyph('account-edit');

export interface AvatarRowProps {
  userId?: string;
  photoUrl?: string;
  firstName?: string;
  lastName?: string;
  username?: string;
  /** "profile" for the signed-in user's own card; any other value for another user's. */
  variant: string;
  isFollowing?: boolean;
  isLoading?: boolean;
  onFollowToggle?: () => void;
}

/** Picture, name, user name and the card's action: edit on the own profile, follow elsewhere. */
export function AvatarRow({
  userId,
  photoUrl,
  firstName,
  lastName,
  username,
  variant,
  isFollowing,
  isLoading = false,
  onFollowToggle,
}: AvatarRowProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const [pictureOpen, setPictureOpen] = useState(false);
  const { source, onError: onPhotoError } = usePhotoSource(photoUrl);

  return (
    <View style={styles.row} testID="avatar-row">
      <Pressable
        onPress={() => setPictureOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('profile.viewPhoto')}
        testID="avatar-row-photo"
      >
        <Avatar.Image size={80} source={source} onError={onPhotoError} aria-hidden testID="avatar-row-image" />
      </Pressable>
      <View style={styles.names}>
        <Text variant="titleLarge" style={styles.name} testID="avatar-row-name">
          {profileDisplayName({ firstName, lastName }, t)}
        </Text>
        {textOf(username) !== '' && (
          <Text style={{ color: colors.onSurfaceVariant }} testID="avatar-row-username">
            @{textOf(username)}
          </Text>
        )}
      </View>
      {variant === 'profile' ? (
        <Button
          mode="contained" buttonColor={colors.secondary}
          compact
          icon={EDIT}
          onPress={() => router.push('/(protected)/(tabs)/(profile)/edit')}
          testID="profile-edit"
        >
          {t('profile.edit')}
        </Button>
      ) : (
        <FollowButton
          userId={userId ?? ''}
          isFollowing={isFollowing ?? false}
          isLoading={isLoading}
          onFollowStatusChange={onFollowToggle}
        />
      )}
      {pictureOpen && (
        <Modal transparent visible animationType="fade" onRequestClose={() => setPictureOpen(false)}>
          <Pressable
            style={[styles.viewer, { backgroundColor: colors.inverseSurface }]}
            onPress={() => setPictureOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            testID="avatar-row-viewer"
          >
            <Image
              source={source}
              resizeMode="contain"
              style={{ width: width * 0.9, height: height * 0.9, borderRadius: 8 }}
              aria-hidden
              testID="avatar-row-viewer-image"
            />
          </Pressable>
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, width: '100%' },
  names: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 20 },
  viewer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
