/*
 * Asks for the six-digit code that confirms an e-mail address, and can have a new code sent.
 * Verifying opens the login screen with a success text; resending stays here and reports only
 * failures. Both actions follow the same course: clear the error, set their own busy flag, check
 * the answer, and release the flag at the end. A notice handed over by the route is kept apart
 * from the error line, so the two can be shown together.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { zodResolver } from '@hookform/resolvers/zod';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Button, Text } from 'react-native-paper';

import { authAPI } from '@/services/api';
import { metrics, useAppStyles } from '@/theme';

import { AuthFormRules, type VerifyEmailForm } from './AuthFormRules';
import {
  assertAccepted,
  AuthFrame,
  FormField,
  paramText,
  SubmitBlock,
  useSingleFlight,
} from './formParts';

// Fixed English texts: the server's own message is not shown here.
const VERIFY_FAILED = 'Verification failed';
const RESEND_FAILED = 'Failed to resend code';

/**
 * Created once for the module, which is possible because this schema takes no translator; its
 * messages are the same in every language.
 */
const resolver = zodResolver(AuthFormRules.verifyEmail.schema);

export default function VerifyEmailScreen() {
  const { t } = useTranslation();
  const styles = useAppStyles();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string; message?: string }>();
  const email = paramText(params.email);
  const messageParam = paramText(params.message);

  // Two flags, so that only the pressed button shows its loading state while their combination
  // disables both.
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Verify and resend share one slot: neither starts while the other runs.
  const singleFlight = useSingleFlight();
  const anyBusy = verifying || resending;

  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<VerifyEmailForm>({ resolver, defaultValues: { code: '' } });

  // A new non-empty notice in the route replaces the shown one; nothing clears it.
  const [seenMessage, setSeenMessage] = useState<string | undefined>(undefined);
  // Sets state during rendering, which React answers by rendering again at once. Storing the seen
  // value first makes the condition false on that pass; without it the component would loop. When
  // the parameter changes from "A" to empty, seenMessage follows but the notice stays "A".
  if (messageParam !== seenMessage) {
    setSeenMessage(messageParam);
    if (messageParam) setNotice(messageParam);
  }

  const verify = async ({ code }: VerifyEmailForm) => {
    setErrorText(null);
    setVerifying(true);
    try {
      // An answer with success false is turned into a thrown error here, so it takes the same way
      // as a failed connection and never reaches the navigation below. The cast lets a missing
      // address through; the request is then made with undefined.
      assertAccepted(await authAPI.verifyEmail(email as string, code), VERIFY_FAILED);
      router.push({
        pathname: '/(public)/login',
        params: { successMessage: t('auth.accountVerified') },
      });
    } catch {
      // The caught error is deliberately not bound, since nothing from it is shown.
      setErrorText(VERIFY_FAILED);
    } finally {
      setVerifying(false);
    }
  };

  // Leaves the typed code and the notice alone. On success the only visible changes are the end of
  // the loading state and a cleared error.
  const resend = async () => {
    setErrorText(null);
    setResending(true);
    try {
      assertAccepted(await authAPI.resendVerificationEmail(email as string), RESEND_FAILED);
    } catch {
      setErrorText(RESEND_FAILED);
    } finally {
      // Without this both buttons would stay disabled after a resend, as anyBusy would remain
      // true.
      setResending(false);
    }
  };

  return (
    <AuthFrame dismissKeyboard={false}>
      <Text style={styles.title}>{t('auth.accountVerificationRequired')}</Text>
      <Text style={styles.subtitle}>{t('auth.enterCodeInTheEmail')}</Text>
      {notice ? (
        <Text style={[styles.errorText, local.notice]} testID="verify-notice">
          {notice}
        </Text>
      ) : null}

      <FormField
        control={control}
        error={errors.code?.message}
        keyboardType="number-pad"
        label={t('auth.verificationCode')}
        maxLength={6}
        name="code"
        testID="verify-code"
      />

      <SubmitBlock
        disabled={anyBusy}
        errorTestID="verify-error"
        errorText={errorText}
        label={t('auth.verifyEmail')}
        loading={verifying}
        onPress={singleFlight(handleSubmit(verify))}
        testID="verify-submit"
      />
      <Button
        disabled={anyBusy}
        loading={resending}
        mode="text"
        onPress={singleFlight(resend)}
        style={styles.button}
        testID="verify-resend"
      >
        {t('auth.resendCode')}
      </Button>
      <Button mode="text" onPress={() => router.push('login')} testID="verify-back">
        {t('auth.backToLogin')}
      </Button>
    </AuthFrame>
  );
}

/**
 * Laid over the shared error style, so the notice looks like an error text but is centred with a
 * gap below it.
 */
const local = StyleSheet.create({
  notice: { textAlign: 'center', marginBottom: metrics.spacing.s },
});
