/*
 * Lets a user set a new password with the code sent by mail. The address comes from the route, the
 * code and passwords from the form; once validated they go to the server, and an accepted answer
 * replaces this screen with the login screen. Thrown errors and answers that report no success end
 * in the same catch block, which turns them into one line of text. A single-flight guard together
 * with the busy flag keeps a second request from starting.
 */
import { useState } from 'react';
import { zodResolver } from '@hookform/resolvers/zod';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native-paper';

import { logEvent } from '@/services/analytics';
import { authAPI } from '@/services/api';
import { appIcon, appName } from '@/services/config';
import { useAppStyles } from '@/theme';

import { AuthFormRules, type ResetPasswordForm } from './AuthFormRules';
import {
  AppIconImage,
  assertAccepted,
  AuthFrame,
  BackButton,
  FormField,
  paramText,
  SubmitBlock,
  submitFailureText,
  useSingleFlight,
} from './formParts';

export default function ResetPasswordScreen() {
  const { t } = useTranslation();
  const styles = useAppStyles();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  // The address is not shown or editable here; it is whatever the route brought along, normally
  // from the forgotten-password step.
  const email = paramText(params.email);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // One flag for both password fields, so the user can compare them in plain text with a single
  // toggle.
  const [hidden, setHidden] = useState(true);
  const singleFlight = useSingleFlight();

  // The messages depend on t, which is why the schema is created in the component and not once for
  // the module.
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
    // Removes the previous failure first, so an old message does not stand beside a running
    // request.
    setErrorText(null);
    setBusy(true);
    try {
      // Without an address in the route the request goes out without one.
      assertAccepted(
        await authAPI.resetPassword(email as string, code, password),
        'Failed to reset password',
      );
      // Reached only if assertAccepted did not throw, so a refusal sent with a normal status is
      // not logged as a success.
      await logEvent('reset_password_screen_submit_success', { screen: 'reset_password' });
      // Uses replace, not push, so that Back from the login screen does not return to a form whose
      // code has already been used.
      router.replace({
        pathname: '/login',
        params: { successMessage: t('auth.passwordResetSuccess') },
      });
    } catch (error) {
      // The fallback is for failures that bring no usable message; a message from the server, such
      // as one about a wrong reset code, is shown to the user.
      setErrorText(
        submitFailureText(error, {
          screen: 'reset_password',
          email,
          fallback: 'Failed to reset password',
          unknownError: 'Unknown reset password error',
          t,
        }),
      );
    } finally {
      // Runs after success and failure alike; without it a refused code would leave the button
      // disabled and the user could not try again.
      setBusy(false);
    }
  };

  const goBack = () => {
    // The event is sent without waiting, so going back is not held up by analytics.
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

      <SubmitBlock
        disabled={busy}
        errorTestID="reset-error"
        errorText={errorText}
        label={t('auth.resetPassword')}
        loading={busy}
        onPress={singleFlight(handleSubmit(resetPassword))}
        testID="reset-submit"
      />
      <BackButton onPress={goBack} testID="reset-back" />
    </AuthFrame>
  );
}
