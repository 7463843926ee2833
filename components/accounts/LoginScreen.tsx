/*
 * Signs a user in by e-mail and password, Google or Apple, and shows the outcome on an error line
 * or by logging success; it does not navigate after a sign-in. The e-mail path passes the form
 * schema before it calls `signIn`, while the other two first obtain an identity token and hand it
 * to `ssoSignIn`. E-mail and Google share the busy flag and one single-flight wrapper, and Apple
 * has a wrapper of its own. The code for the signed-in area is fetched ahead while the user types.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { zodResolver } from '@hookform/resolvers/zod';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Button, Text } from 'react-native-paper';

import { logError, logEvent } from '@/services/analytics';
import { signedInScreen } from '@/components/shell/signedInArea';
import { useAuth } from '@/services/AuthProvider';
import { appIcon, appName, appVersion } from '@/services/config';
import { configureGoogleSignIn, isGoogleSignInCancelled } from '@/services/googleSignIn';
import { metrics, useAppStyles } from '@/theme';

import { AuthFormRules, type LoginForm } from './AuthFormRules';
import {
  AppIconImage,
  AuthFrame,
  EmailField,
  LinkLine,
  paramText,
  PasswordField,
  SsoButtons,
  SubmitBlock,
  submitFailureText,
  useSingleFlight,
} from './formParts';
import { appleIdentity, googleIdTokenOrCancel, textLookup, translatedMessage } from './ssoFlows';

/**
 * Compared character for character with the server's message, so it must change together with the
 * server's wording. If the two differ, the user sees the server's sentence untranslated.
 */
const SERVER_INVALID_CREDENTIALS = 'Invalid email or password';

export default function LoginScreen() {
  const { t, i18n } = useTranslation();
  const styles = useAppStyles();
  const router = useRouter();
  const params = useLocalSearchParams<{ successMessage?: string }>();
  const successParam = paramText(params.successMessage);
  const { signIn, ssoSignIn } = useAuth();

  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [successText, setSuccessText] = useState<string | null>(null);
  const singleFlight = useSingleFlight();
  const appleSingleFlight = useSingleFlight();

  // Built at every render so a check after a language change speaks the new language.
  const schema = AuthFormRules.login.createValidationSchema(t);
  const {
    control,
    handleSubmit,
    subscribe,
    formState: { errors },
  } = useForm<LoginForm>({
    resolver: zodResolver(schema),
    defaultValues: { email: '', password: '' },
  });

  useEffect(() => {
    configureGoogleSignIn();
  }, []);

  // The signed-in screens come over the network and are set up while the user types, so the
  // press on the button waits for the sign-in request alone. The first keystroke starts it; a
  // fetch that failed by then is tried again by the press, not by every later keystroke.
  useEffect(() => {
    // Only value changes are subscribed to, so focusing a field does not start the fetch. The
    // callback runs after `subscribe` has returned, which is why it can use `stop` to end itself
    // on the first change.
    const stop = subscribe({
      formState: { values: true },
      callback: () => {
        stop();
        signedInScreen.preload();
      },
    });
    // Ends the subscription when the screen goes away before anything was typed.
    return stop;
  }, [subscribe]);

  // A new non-empty text in the route becomes the success line.
  const [seenSuccessParam, setSeenSuccessParam] = useState<string | undefined>(undefined);
  // Setting state during render is allowed here because the condition turns false at once. With a
  // route text "Done", the first pass stores it as seen and shows it, and the next pass finds both
  // equal. Remembering the seen text also keeps a line cleared by an e-mail attempt from returning
  // on the following render. An empty text counts as seen but leaves the current line alone.
  if (successParam !== seenSuccessParam) {
    setSeenSuccessParam(successParam);
    if (successParam) setSuccessText(successParam);
  }

  const lookup = textLookup(i18n);

  // Runs only after the schema has accepted both values. Both message lines are cleared first, so
  // an old result is never shown next to a running attempt.
  const emailSignIn = async ({ email, password }: LoginForm) => {
    setErrorText(null);
    setSuccessText(null);
    setBusy(true);
    // The signed-in screens come over the network while the sign-in request is out.
    signedInScreen.preload();
    try {
      await signIn(email, password);
      await logEvent('login_screen_submit_success', { screen: 'login', method: 'email' });
    } catch (error) {
      // Called for the known credentials refusal too, although its text is then replaced, because
      // this helper also sends the report to the error log.
      const text = submitFailureText(error, {
        screen: 'login',
        email,
        fallback: t('validation.unexpectedError'),
        unknownError: 'Unknown login error',
        t,
      });
      // The exact credentials sentence is shown in the user's language. Any other failure keeps
      // the text worked out above, so "Please verify your email first." appears word for word.
      setErrorText(
        error instanceof Error && error.message === SERVER_INVALID_CREDENTIALS
          ? t('auth.invalidEmailOrPassword')
          : text,
      );
    } finally {
      setBusy(false);
    }
  };

  // Shared by Google and Apple. An error's message may be a translation key:
  // "sso.error.invalidToken" becomes the text in the current language, while an ordinary sentence
  // stays as it is. A thrown value that is not an `Error` gets the general text, and
  // `unknownError` gives the log a proper `Error` to record.
  const ssoFailure = (error: unknown, action: string, unknownError: string) => {
    const context = { screen: 'login', action };
    if (error instanceof Error) {
      setErrorText(translatedMessage(error.message, lookup));
      logError(error, context);
    } else {
      setErrorText(t('validation.unexpectedError'));
      logError(new Error(unknownError), context);
    }
  };

  const googleSignIn = async () => {
    setBusy(true);
    try {
      const idToken = await googleIdTokenOrCancel();
      // Null means the user closed the chooser. The return still passes through `finally`, so the
      // buttons are enabled again.
      if (idToken === null) return;
      await ssoSignIn('google', idToken, 'android');
      await logEvent('login_screen_submit_success', { screen: 'login', method: 'google' });
    } catch (error) {
      // A cancellation can also arrive as a thrown error. It ends here silently, before the error
      // line or the log is touched.
      if (isGoogleSignInCancelled(error)) return;
      ssoFailure(error, 'google_signin', 'Unknown Google sign-in error');
    } finally {
      setBusy(false);
    }
  };

  // Apple sign-in leaves the busy flag alone, so the other buttons stay enabled.
  const appleSignIn = async () => {
    try {
      const { identityToken } = await appleIdentity();
      await ssoSignIn('apple', identityToken, 'android');
      await logEvent('login_screen_submit_success', { screen: 'login', method: 'apple' });
    } catch (error) {
      ssoFailure(error, 'apple_signin', 'Unknown Apple sign-in error');
    }
  };

  const openForgotPassword = () => {
    // Not awaited, so opening the next screen does not wait for the analytics call.
    logEvent('login_screen_forgot_password_press', { screen: 'login' });
    router.push('forgot-password');
  };

  const openRegister = () => {
    logEvent('login_screen_register_press', { screen: 'login' });
    router.push('register');
  };

  return (
    <AuthFrame>
      <AppIconImage source={appIcon} />
      <Text style={styles.title}>{t('auth.welcome', { appName })}</Text>
      {successText ? (
        <Text style={styles.successMessage} testID="login-success">
          {successText}
        </Text>
      ) : null}

      <EmailField control={control} error={errors.email?.message} testID="login-email" />
      <PasswordField
        control={control}
        error={errors.password?.message}
        label={t('auth.password')}
        name="password"
        testID="login-password"
      />

      <SubmitBlock
        disabled={busy}
        errorTestID="login-error"
        errorText={errorText}
        label={t('auth.signIn')}
        loading={busy}
        onPress={singleFlight(handleSubmit(emailSignIn))}
        testID="login-submit"
      />

      <Button
        onPress={openForgotPassword}
        style={local.forgot}
        testID="login-forgot"
        mode="text"
      >
        {t('auth.forgotPassword')}
      </Button>

      <SsoButtons
        appleTestID="login-apple"
        disabled={busy}
        googleTestID="login-google"
        onApple={appleSingleFlight(appleSignIn)}
        onGoogle={singleFlight(googleSignIn)}
      />

      <LinkLine
        link={t('auth.signUp')}
        onPress={openRegister}
        testID="login-register"
        text={t('auth.noAccount')}
      />

      <Text style={[styles.captionText, local.version]} testID="login-version">
        {appVersion}
      </Text>
    </AuthFrame>
  );
}

const local = StyleSheet.create({
  forgot: { alignSelf: 'flex-end' },
  version: { textAlign: 'right', marginTop: metrics.spacing.l },
});
