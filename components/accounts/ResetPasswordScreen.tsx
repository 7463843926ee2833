import { useState } from 'react';
import { zodResolver } from '@hookform/resolvers/zod';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Button, Text } from 'react-native-paper';

import { logError, logEvent } from '@/services/analytics';
import { authAPI } from '@/services/api';
import { appIcon, appName } from '@/services/config';
import { useAppStyles } from '@/theme';

import { AuthFormRules, type ResetPasswordForm } from './AuthFormRules';
import {
  AppIconImage,
  assertAccepted,
  AuthFrame,
  ErrorLine,
  FormField,
  paramText,
  useSingleFlight,
} from './formParts';

export default function ResetPasswordScreen() {
  const { t } = useTranslation();
  const styles = useAppStyles();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  const email = paramText(params.email);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [hidden, setHidden] = useState(true);
  const singleFlight = useSingleFlight();

  const schema = AuthFormRules.resetPassword.createValidationSchema(t);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<ResetPasswordForm>({
    resolver: zodResolver(schema),
    defaultValues: { code: '', password: '', confirmPassword: '' },
  });

  const resetPassword = async ({ code, password }: ResetPasswordForm) => {
    setErrorText(null);
    setBusy(true);
    try {
      // Without an address in the route the request goes out without one.
      assertAccepted(
        await authAPI.resetPassword(email as string, code, password),
        'Failed to reset password',
      );
      await logEvent('reset_password_screen_submit_success', { screen: 'reset_password' });
      router.replace({
        pathname: '/login',
        params: { successMessage: t('auth.passwordResetSuccess') },
      });
    } catch (error) {
      if (error instanceof Error) {
        setErrorText(error.message || 'Failed to reset password');
        logError(error, { screen: 'reset_password', action: 'submit', email });
      } else {
        setErrorText(t('validation.unexpectedError'));
        logError(new Error('Unknown reset password error'), {
          screen: 'reset_password',
          action: 'submit',
        });
      }
    } finally {
      setBusy(false);
    }
  };

  const goBack = () => {
    logEvent('reset_password_screen_back_press', { screen: 'reset_password' });
    router.back();
  };

  return (
    <AuthFrame>
      <AppIconImage source={appIcon} />
      <Text style={styles.title}>{t('auth.resetPasswordTitle', { appName })}</Text>
      <Text style={styles.subtitle}>{t('auth.resetPasswordDescription')}</Text>

      <FormField
        control={control}
        error={errors.code?.message}
        keyboardType="number-pad"
        label={t('auth.resetCode')}
        maxLength={6}
        name="code"
        testID="reset-code"
      />
      <FormField
        control={control}
        error={errors.password?.message}
        label={t('auth.newPassword')}
        name="password"
        onToggleHidden={() => setHidden((value) => !value)}
        secure={hidden}
        testID="reset-password"
      />
      {/* Shown or hidden together with the new password; no glyph of its own. */}
      <FormField
        control={control}
        error={errors.confirmPassword?.message}
        label={t('auth.confirmPassword')}
        name="confirmPassword"
        secure={hidden}
        testID="reset-confirm-password"
      />

      <ErrorLine testID="reset-error" text={errorText} />

      <Button
        disabled={busy}
        loading={busy}
        mode="contained"
        onPress={singleFlight(handleSubmit(resetPassword))}
        style={[styles.button, styles.primaryButton]}
        testID="reset-submit"
      >
        {t('auth.resetPassword')}
      </Button>
      <Button
        labelStyle={styles.linkTextHighlight}
        mode="text"
        onPress={goBack}
        testID="reset-back"
      >
        {t('common.back')}
      </Button>
    </AuthFrame>
  );
}
