/*
 * Asks for an e-mail address, requests a reset code for it and, once the server accepts, opens the
 * new-password screen with that address in the route. The schema is checked first, so
 * `requestCode` runs only with an address that passed it. A raised error and an answer that
 * reports failure meet in the same catch, which fills the error line and leaves the user on this
 * form.
 */
import { useState } from 'react';
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native-paper';

import { logEvent } from '@/services/analytics';
import { authAPI } from '@/services/api';
import { appIcon, appName } from '@/services/config';
import { useAppStyles } from '@/theme';

import { AuthFormRules, type ForgotPasswordForm } from './AuthFormRules';
import {
  AppIconImage,
  assertAccepted,
  AuthFrame,
  EmailField,
  BackButton,
  SubmitBlock,
  submitFailureText,
  useSingleFlight,
} from './formParts';

export default function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const styles = useAppStyles();
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The busy flag disables the button only after the next render. This wrapper covers the gap, so
  // two quick presses still send one request.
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
      // An answer can arrive without an HTTP error and still say success false. It has to throw
      // here, or the success event and the navigation below would follow a refusal.
      assertAccepted(await authAPI.forgotPassword(email), 'Failed to send reset code');
      await logEvent('forgot_password_screen_submit_success', {
        screen: 'forgot_password',
        email_provided: true,
      });
      // The address travels in the route because the reset call needs it together with the code.
      // Pushing keeps this form underneath, so going back returns to it.
      router.push({ pathname: '/reset-password', params: { email } });
    } catch (error) {
      setErrorText(
        submitFailureText(error, {
          screen: 'forgot_password',
          email,
          fallback: 'Failed to send reset code',
          unknownError: 'Unknown forgot password error',
          t,
        }),
      );
    } finally {
      // Runs after success as well, so the button works again when the user comes back to this
      // form.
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

      <EmailField control={control} error={errors.email?.message} testID="forgot-email" />

      <SubmitBlock
        disabled={busy}
        errorTestID="forgot-error"
        errorText={errorText}
        label={t('auth.sendResetLink')}
        loading={busy}
        onPress={singleFlight(handleSubmit(requestCode))}
        testID="forgot-submit"
      />
      <BackButton onPress={goBack} testID="forgot-back" />
    </AuthFrame>
  );
}
