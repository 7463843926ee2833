import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { ConfirmationDialog } from '@/components/ConfirmationDialog';
import { useSnackbar } from '@/components/providers/SnackbarProvider';
import { userAPI } from '@/services/api';
import { useAppTheme } from '@/theme';
import { glyph } from './glyph';

const CHECK = glyph('account-check');
const PLUS = glyph('account-plus');

export interface FollowButtonProps {
  userId: string;
  isFollowing: boolean;
  isLoading?: boolean;
  /** Called after a successful follow or unfollow; the owner reloads the state from the server. */
  onFollowStatusChange?: () => void;
  testID?: string;
}

/** Follow at once, unfollow after a confirmation; never changes its own look. */
export function FollowButton({
  userId,
  isFollowing,
  isLoading = false,
  onFollowStatusChange,
  testID = 'follow-button',
}: FollowButtonProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { showError } = useSnackbar();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const change = async (follow: boolean) => {
    if (running.current || !userId) return;
    running.current = true;
    setBusy(true);
    try {
      const answer = follow ? await userAPI.followUser(userId) : await userAPI.unfollowUser(userId);
      if (answer.success) onFollowStatusChange?.();
      else showError(t('common.errorOccurred'));
    } catch (error) {
      console.error(follow ? 'Error following user:' : 'Error unfollowing user:', error);
      showError(t('common.errorOccurred'));
    } finally {
      running.current = false;
      setBusy(false);
      if (!follow) setDialogOpen(false);
    }
  };

  const onPress = () => {
    if (running.current || isLoading || !userId) return;
    if (isFollowing) setDialogOpen(true);
    else void change(true);
  };

  return (
    <>
      <Button
        mode={isFollowing ? 'contained' : 'outlined'}
        icon={isFollowing ? CHECK : PLUS}
        compact
        onPress={onPress}
        loading={isLoading || busy}
        disabled={!userId || isLoading || busy}
        buttonColor={isFollowing ? colors.secondary : undefined}
        textColor={isFollowing ? colors.background : colors.secondary}
        style={isFollowing ? undefined : { borderColor: colors.secondary }}
        contentStyle={styles.content}
        testID={testID}
      >
        {isFollowing ? t('profile.userFollowing') : t('profile.follow')}
      </Button>
      <ConfirmationDialog
        visible={dialogOpen}
        onDismiss={() => {
          if (!running.current) setDialogOpen(false);
        }}
        onConfirm={() => void change(false)}
        title={t('profile.unfollowTitle')}
        message={t('profile.unfollowMessage')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 4 },
});

export default FollowButton;
