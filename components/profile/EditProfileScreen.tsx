/*
 * Renders a form over a local draft of the stored user record, with the avatar above it and a bar
 * for save and cancel that stays put below the scrolling part. The draft is filled at mount,
 * changed field by field as the user types, and handed whole to save when that button is pressed.
 * The photo takes its own path: its button runs changePhoto at once, and the picked image is
 * combined with the stored photoUrl for display. Username and email come live from the store and
 * are shown locked.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { usePhotoSource } from '@/components/social/photo';
import { useUserStore } from '@/stores/userStore';
import { metrics, useAppStyles, useAppTheme } from '@/theme';
import { textOf } from '@/services/serverFields';

import { formFromUser, usePhotoChange, useProfileSave, type ProfileForm, type ProfileTextField } from './useProfileEdit';

/**
 * The order here is the order on screen. Each field name serves as the key into the draft, the
 * React key and the end of the test id, so 'userBio' gives edit-profile-userBio. The labels are
 * translation keys, resolved at render so that they follow the current language.
 */
const FIELDS: { field: ProfileTextField; label: string; multiline?: boolean }[] = [
  { field: 'firstName', label: 'profile.firstName' },
  { field: 'lastName', label: 'profile.lastName' },
  { field: 'userBio', label: 'profile.bio', multiline: true },
  { field: 'userLocation', label: 'profile.location' },
];

export default function EditProfileScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const appStyles = useAppStyles();
  const { colors } = useAppTheme();
  // This subscription redraws the avatar and the locked fields when the record changes, while the
  // draft below is read through getState and so stays as typed.
  const user = useUserStore((s) => s.user);
  // Filled once from the record; later changes of the record (a new photo) leave it alone.
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(useUserStore.getState().user));
  // The photo upload and the save keep separate busy flags, so each spins only its own button.
  const { uploading, picked, changePhoto } = usePhotoChange();
  const { saving, save } = useProfileSave();
  const photo = usePhotoSource(user?.photoUrl, picked);

  // Called with a field name, it returns the change handler for that input. The update starts from
  // the latest draft, not the one captured at render, so two changes before a redraw both survive:
  // typing in firstName copies the other keys and replaces that one.
  const setField = (field: ProfileTextField) => (text: string) => setForm((f) => ({ ...f, [field]: text }));
  // With no history, as when the screen was opened directly by its route, back would lead nowhere,
  // so the profile tab takes this screen's place. Replacing instead of pushing keeps the form out
  // of the back stack. The draft is not saved on this path.
  const cancel = () => (router.canGoBack() ? router.back() : router.replace('/(protected)/(tabs)/(profile)'));

  // The button bar sits outside the scroll view but inside the keyboard-avoiding view, so it does
  // not scroll away and can move up with the keyboard. Taps handled by a button in the scrolled
  // part act at once, without a first tap spent on closing the keyboard.
  return (
    <SafeAreaView edges={['left', 'right', 'top']} style={appStyles.container} testID="edit-profile-screen">
      <KeyboardAvoidingView
        style={appStyles.flex1}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.avatarBlock}>
            <Image
              source={photo.source}
              onError={photo.onError}
              style={styles.avatar}
              accessibilityLabel={t('profile.title')}
              testID="edit-profile-avatar"
            />
            <Button
              mode="contained"
              style={appStyles.primaryButton}
              textColor={colors.onSecondary}
              onPress={changePhoto}
              loading={uploading}
              testID="edit-profile-photo"
            >
              {t('profile.changePhoto')}
            </Button>
          </View>

          <View style={styles.form}>
            {FIELDS.map(({ field, label, multiline }) => (
              <TextInput
                key={field}
                mode="outlined"
                label={t(label)}
                accessibilityLabel={t(label)}
                value={form[field]}
                onChangeText={setField(field)}
                style={[styles.input, multiline && styles.bio]}
                multiline={multiline}
                numberOfLines={multiline ? 6 : undefined}
                textAlignVertical={multiline ? 'top' : undefined}
                testID={`edit-profile-${field}`}
              />
            ))}
            <LockedField label={t('profile.username')} value={textOf(user?.username)} hint={t('profile.cannotChangeUsername')} testID="edit-profile-username" />
            <LockedField label={t('profile.email')} value={user?.email ?? ''} hint={t('profile.cannotChangeEmail')} testID="edit-profile-email" />
          </View>
        </ScrollView>

        <View style={[styles.bar, { backgroundColor: colors.background, borderTopColor: colors.outline }]}>
          <Button
            mode="contained"
            style={[appStyles.primaryButton, styles.barButton]}
            textColor={colors.onSecondary}
            onPress={() => save(form)}
            loading={saving}
            testID="edit-profile-save"
          >
            {t('save')}
          </Button>
          <Button
            mode="outlined"
            style={[styles.barButton, { borderColor: colors.primary }]}
            textColor={colors.primary}
            onPress={cancel}
            testID="edit-profile-cancel"
          >
            {t('cancel')}
          </Button>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** A field shown but not editable, explained by a tooltip on a short touch. */
function LockedField({ label, value, hint, testID }: { label: string; value: string; hint: string; testID: string }) {
  // The View between tooltip and input gives the tooltip a child that is not itself disabled, so a
  // touch on the locked field can still bring up the hint. The delay is in milliseconds.
  return (
    <Tooltip title={hint} enterTouchDelay={100}>
      <View>
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={value}
          disabled
          style={styles.input}
          testID={testID}
        />
      </View>
    </Tooltip>
  );
}

/**
 * The avatar's radius is half its side, 50 of 100, which makes it a circle. The flex of 1 on both
 * bar buttons splits the row evenly, whatever the length of their translated labels.
 */
const styles = StyleSheet.create({
  content: { padding: metrics.spacing.m, gap: metrics.spacing.m },
  avatarBlock: { alignItems: 'center', gap: metrics.spacing.s },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  form: { gap: metrics.spacing.s },
  input: { backgroundColor: 'transparent' },
  bio: { minHeight: 120 },
  bar: {
    flexDirection: 'row',
    gap: metrics.spacing.s,
    padding: metrics.spacing.m,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  barButton: { flex: 1 },
});
