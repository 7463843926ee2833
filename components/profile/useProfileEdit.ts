import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { logError, logEvent } from '@/services/analytics';
import { storageAPI , profileAPI } from '@/services/api';
import { useAuth } from '@/services/AuthProvider';
import { pickProfileImage } from '@/services/imagePicker';
import type { UserProfile } from '@/services/types';
import { errorText } from '@/stores/errorText';
import { useUserStore } from '@/stores/userStore';

import { isProfile } from './profileRecord';

const SCREEN = 'profile_edit';

export const PROFILE_TEXT_FIELDS = ['firstName', 'lastName', 'userBio', 'userLocation'] as const;
export type ProfileTextField = (typeof PROFILE_TEXT_FIELDS)[number];
export type ProfileForm = Record<ProfileTextField, string>;

/** The form's starting texts: each field of the record, or the empty text when absent. */
export function formFromUser(user: UserProfile | null | undefined): ProfileForm {
  const form = {} as ProfileForm;
  for (const field of PROFILE_TEXT_FIELDS) {
    const value = user?.[field];
    form[field] = typeof value === 'string' ? value : '';
  }
  return form;
}

/** Names of the fields whose typed text differs from the record (an absent value differs from ""). */
export function changedFields(form: ProfileForm, before: UserProfile): ProfileTextField[] {
  return PROFILE_TEXT_FIELDS.filter((field) => form[field] !== before[field]);
}

const asError = (error: unknown, fallback: string) => (error instanceof Error ? error : new Error(fallback));


/** Keeps the answer only while the same user is signed in. */
function stillSignedInAs(userId: string | undefined) {
  const now = useUserStore.getState().user;
  return !!now && now.id === userId;
}

function useFailureNotice() {
  const { t } = useTranslation();
  const { showError } = useSnackbar();
  return useCallback(() => showError(t('common.errorOccurred')), [showError, t]);
}

/** Picks a photo, uploads it and stores its address as the profile photo; the picked one shows while it uploads. */
export function usePhotoChange() {
  const { refreshUser } = useAuth();
  const notifyFailure = useFailureNotice();
  const [uploading, setUploading] = useState(false);
  const [picked, setPicked] = useState<string | null>(null);
  const running = useRef(false);

  const changePhoto = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    const context = { screen: SCREEN, action: 'update_photo' };
    try {
      let picked;
      try {
        picked = await pickProfileImage();
      } catch (error) {
        logError(asError(error, 'Failed to pick image'), { screen: SCREEN, action: 'pick_image' });
        notifyFailure();
        return;
      }
      if (!picked) return;

      const userId = useUserStore.getState().user?.id;
      setPicked(picked.uri);
      setUploading(true);
      try {
        const upload = await storageAPI.uploadFile(picked);
        // No answer at all resolves to nothing.
        if (!upload) throw new Error('Failed to update profile picture');
        const url = upload.success ? upload.data?.url : undefined;
        if (!url) {
          logError(new Error(upload.message || 'Failed to upload file'), context);
          notifyFailure();
          return;
        }
        const update = await profileAPI.updateUser({ photoUrl: url });
        if (update?.success && isProfile(update.data)) {
          if (stillSignedInAs(userId)) refreshUser(update.data);
          return;
        }
        logError(new Error(update?.message || 'Failed to update user'), context);
        notifyFailure();
      } catch (error) {
        logError(asError(error, 'Failed to update profile picture'), context);
        notifyFailure();
      } finally {
        setUploading(false);
        // From here the record's photo shows: the new one, or the former after a failure.
        setPicked(null);
      }
    } finally {
      running.current = false;
    }
  }, [refreshUser, notifyFailure]);

  return { uploading, picked, changePhoto };
}

/** Sends the four profile texts and goes back on success. */
export function useProfileSave() {
  const { refreshUser } = useAuth();
  const router = useRouter();
  const notifyFailure = useFailureNotice();
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const save = useCallback(
    async (form: ProfileForm) => {
      const before = useUserStore.getState().user;
      if (!before || running.current) return;
      running.current = true;
      setSaving(true);
      const context = { screen: SCREEN, action: 'save_profile' };
      try {
        const answer = await profileAPI.updateUser({
          firstName: form.firstName,
          lastName: form.lastName,
          userBio: form.userBio,
          userLocation: form.userLocation,
        });
        if (answer?.success && isProfile(answer.data)) {
          if (stillSignedInAs(before.id)) refreshUser(answer.data);
          void logEvent('profile_edit_screen_save_success', {
            screen: SCREEN,
            updated_fields: changedFields(form, before),
          });
          if (router.canGoBack()) router.back();
          else router.replace('/(protected)/(tabs)/(profile)');
          return;
        }
        const message = answer?.message || 'Failed to update user';
        console.error('Error updating profile:', message);
        logError(new Error(message), context);
        notifyFailure();
      } catch (error) {
        console.error('Error updating profile:', errorText(error));
        logError(asError(error, 'Failed to update profile'), context);
        notifyFailure();
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
    [refreshUser, router, notifyFailure],
  );

  return { saving, save };
}
