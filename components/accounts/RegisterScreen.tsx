/*
 * Shows the registration form and creates an account by e-mail, Google or Apple. All three paths
 * send the invite code from the route, log a success event and then open the login screen with a
 * success text, as registering does not sign the user in. They share one single-flight guard and
 * one error line, while separate busy flags tell the form's own submit from the sign-in services.
 * Failures differ by path: e-mail messages are shown as received, those of the services go through
 * the translation catalogue first.
 */
import { useEffect, useState } from 'react';
import { zodResolver } from '@hookform/resolvers/zod';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native-paper';

import { logError, logEvent } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { appIcon } from '@/services/config';
import { configureGoogleSignIn, isGoogleSignInCancelled } from '@/services/googleSignIn';
import { useAppStyles } from '@/theme';

import { AuthFormRules, type RegisterForm } from './AuthFormRules';
import {
  AppIconImage,
  AuthFrame,
  EmailField,
  FormField,
  LinkLine,
  paramText,
  PasswordField,
  SsoButtons,
  SubmitBlock,
  useSingleFlight,
} from './formParts';
import { appleIdentity, googleIdTokenOrCancel, textLookup, translatedMessage } from './ssoFlows';

export default function RegisterScreen() {
  const { t, i18n } = useTranslation();
  const styles = useAppStyles();
  const router = useRouter();
  const params = useLocalSearchParams<{ referalcode?: string }>();
  // Read at every render: the code sent is the one in the route at the press.
  const referrer = paramText(params.referalcode) || undefined;
  const { signUp, ssoSignIn } = useAuth();

  // Either flag disables all the submit buttons, but only this one makes the form's button show
  // its loading state.
  const [busy, setBusy] = useState(false);
  const [ssoBusy, setSsoBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  // One guard wraps all three submit handlers, so a second press is dropped even before the busy
  // flags have reached the screen.
  const singleFlight = useSingleFlight();

  // Built inside the component because its messages come from t and so follow the current
  // language.
  const schema = AuthFormRules.register.createValidationSchema(t);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<RegisterForm>({
    resolver: zodResolver(schema),
    defaultValues: { username: '', email: '', password: '', confirmPassword: '' },
  });

  // The empty dependency list runs the Google set-up once per mount, before the user can have
  // pressed the button.
  useEffect(() => {
    configureGoogleSignIn();
  }, []);

  const lookup = textLookup(i18n);
  const anyBusy = busy || ssoBusy;

  const toLoginWithSuccess = () =>
    router.push({
      pathname: '/(public)/login',
      params: { successMessage: t('auth.accountCreatedSuccess') },
    });

  // Runs only after the schema has accepted the values. The confirmation is left out here because
  // it serves validation alone and is never sent.
  const emailSignUp = async ({ username, email, password }: RegisterForm) => {
    setBusy(true);
    setErrorText('');
    try {
      await signUp(username, email, password, referrer);
      await logEvent('register_screen_submit_success', { screen: 'register', method: 'email' });
      toLoginWithSuccess();
    } catch (error) {
      // An Error with an empty message would leave the error line blank, so it gets the general
      // text, as does a thrown value that is not an Error.
      const message =
        error instanceof Error && error.message ? error.message : t('validation.unexpectedError');
      setErrorText(message);
      // The report names the address and user name but must never include the password. Other
      // thrown values are wrapped so that logError receives an Error.
      logError(error instanceof Error ? error : new Error(message), {
        screen: 'register',
        action: 'submit',
        email,
        username,
      });
    } finally {
      setBusy(false);
    }
  };

  // Shared by Google and Apple. A message such as sso.error.invalidToken is turned into the text
  // of the current language before it is shown; the report keeps the original error.
  const ssoFailure = (error: unknown, action: string) => {
    const message =
      error instanceof Error
        ? translatedMessage(error.message, lookup)
        : t('validation.unexpectedError');
    setErrorText(message);
    logError(error instanceof Error ? error : new Error(message), { screen: 'register', action });
  };

  const googleSignUp = async () => {
    setSsoBusy(true);
    try {
      const idToken = await googleIdTokenOrCancel();
      // Null means the user cancelled, which is not a failure: nothing is shown or logged, and the
      // finally block still enables the buttons.
      if (idToken === null) return;
      await ssoSignIn('google', idToken, 'android', undefined, undefined, referrer);
      await logEvent('register_screen_submit_success', { screen: 'register', method: 'google' });
      toLoginWithSuccess();
    } catch (error) {
      // A cancel can also arrive as a thrown error, so it is sorted out here before ssoFailure
      // would display and report it.
      if (isGoogleSignInCancelled(error)) return;
      ssoFailure(error, 'google_signup');
    } finally {
      setSsoBusy(false);
    }
  };

  const appleSignUp = async () => {
    setSsoBusy(true);
    try {
      // Apple hands over the name along with the token, and both parts are forwarded so that the
      // account can be given a name. Google sign-up passes undefined in these two places.
      const { identityToken, givenName, familyName } = await appleIdentity();
      await ssoSignIn('apple', identityToken, 'android', givenName, familyName, referrer);
      await logEvent('register_screen_submit_success', { screen: 'register', method: 'apple' });
      toLoginWithSuccess();
    } catch (error) {
      ssoFailure(error, 'apple_signup');
    } finally {
      setSsoBusy(false);
    }
  };

  const openLogin = () => {
    // Not awaited, so the route changes without waiting for analytics.
    logEvent('register_screen_login_press', { screen: 'register' });
    router.push('login');
  };

  return (
    <AuthFrame>
      <AppIconImage source={appIcon} />
      <Text style={styles.title}>{t('auth.createAccount')}</Text>

      <FormField
        autoCapitalize="none"
        control={control}
        error={errors.username?.message}
        label={t('auth.username')}
        name="username"
        testID="register-username"
      />
      <EmailField control={control} error={errors.email?.message} testID="register-email" />
      <PasswordField
        control={control}
        error={errors.password?.message}
        label={t('auth.password')}
        name="password"
        testID="register-password"
      />
      <PasswordField
        control={control}
        error={errors.confirmPassword?.message}
        label={t('auth.confirmPassword')}
        name="confirmPassword"
        testID="register-confirm-password"
      />

      <SubmitBlock
        disabled={anyBusy}
        errorTestID="register-error"
        errorText={errorText}
        label={t('auth.createAccount')}
        loading={busy}
        onPress={singleFlight(handleSubmit(emailSignUp))}
        testID="register-submit"
      />

      <SsoButtons
        appleTestID="register-apple"
        disabled={anyBusy}
        googleTestID="register-google"
        onApple={singleFlight(appleSignUp)}
        onGoogle={singleFlight(googleSignUp)}
      />

      <LinkLine
        link={t('auth.signIn')}
        onPress={openLogin}
        testID="register-login"
        text={t('auth.haveAccount')}
      />
    </AuthFrame>
  );
}
