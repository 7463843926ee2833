import { useState } from 'react';
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Button, Text } from 'react-native-paper';

import { logError, logEvent } from '@/services/analytics';
import { authAPI } from '@/services/api';
import { appIcon, appName } from '@/services/config';
import { useAppStyles } from '@/theme';

import { AuthFormRules, type ForgotPasswordForm } from './AuthFormRules';
import {
  AppIconImage,
  assertAccepted,
  AuthFrame,
  ErrorLine,
  FormField,
  useSingleFlight,
} from './formParts';

export default function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const styles = useAppStyles();
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const singleFlight = useSingleFlight();

  const schema = AuthFormRules.forgotPassword.createValidationSchema(t);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<ForgotPasswordForm>({
    resolver: zodResolver(schema),
    defaultValues: { email: '' },
  });

  const requestCode = async ({ email }: ForgotPasswordForm) => {
    setErrorText(null);
    setBusy(true);
    try {
      assertAccepted(await authAPI.forgotPassword(email), 'Failed to send reset code');
      await logEvent('forgot_password_screen_submit_success', {
        screen: 'forgot_password',
        email_provided: true,
      });
      router.push({ pathname: '/reset-password', params: { email } });
    } catch (error) {
      if (error instanceof Error) {
        setErrorText(error.message || 'Failed to send reset code');
        logError(error, { screen: 'forgot_password', action: 'submit', email });
      } else {
        setErrorText(t('validation.unexpectedError'));
        logError(new Error('Unknown forgot password error'), {
          screen: 'forgot_password',
          action: 'submit',
        });
      }
    } finally {
      setBusy(false);
    }
  };

  const goBack = () => {
    logEvent('forgot_password_screen_back_press', { screen: 'forgot_password' });
    router.back();
  };

  return (
    <AuthFrame>
      <AppIconImage source={appIcon} />
      <Text style={styles.title}>{t('auth.forgotPasswordTitle', { appName })}</Text>
      <Text style={styles.subtitle}>{t('auth.forgotPasswordDescription')}</Text>

      <FormField
        autoCapitalize="none"
        control={control}
        error={errors.email?.message}
        keyboardType="email-address"
        label={t('auth.email')}
        name="email"
        testID="forgot-email"
      />

      <ErrorLine testID="forgot-error" text={errorText} />

      <Button
        disabled={busy}
        loading={busy}
        mode="contained"
        onPress={singleFlight(handleSubmit(requestCode))}
        style={[styles.button, styles.primaryButton]}
        testID="forgot-submit"
      >
        {t('auth.sendResetLink')}
      </Button>
      <Button
        labelStyle={styles.linkTextHighlight}
        mode="text"
        onPress={goBack}
        testID="forgot-back"
      >
        {t('common.back')}
      </Button>
    </AuthFrame>
  );
}
