import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { zodResolver } from '@hookform/resolvers/zod';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Button, Text } from 'react-native-paper';

import { logError, logEvent } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { appIcon, isIOS } from '@/services/config';
import { configureGoogleSignIn, isGoogleSignInCancelled } from '@/services/googleSignIn';
import { useAppStyles } from '@/theme';

import { AuthFormRules, type RegisterForm } from './AuthFormRules';
import {
  AppIconImage,
  AuthFrame,
  ErrorLine,
  FormField,
  OrSeparator,
  paramText,
  SsoButton,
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

  const [busy, setBusy] = useState(false);
  const [ssoBusy, setSsoBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const singleFlight = useSingleFlight();

  const schema = AuthFormRules.register.createValidationSchema(t);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<RegisterForm>({
    resolver: zodResolver(schema),
    defaultValues: { username: '', email: '', password: '', confirmPassword: '' },
  });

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

  const emailSignUp = async ({ username, email, password }: RegisterForm) => {
    setBusy(true);
    setErrorText('');
    try {
      await signUp(username, email, password, referrer);
      await logEvent('register_screen_submit_success', { screen: 'register', method: 'email' });
      toLoginWithSuccess();
    } catch (error) {
      const message =
        error instanceof Error && error.message ? error.message : t('validation.unexpectedError');
      setErrorText(message);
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
      if (idToken === null) return;
      await ssoSignIn('google', idToken, 'android', undefined, undefined, referrer);
      await logEvent('register_screen_submit_success', { screen: 'register', method: 'google' });
      toLoginWithSuccess();
    } catch (error) {
      if (isGoogleSignInCancelled(error)) return;
      ssoFailure(error, 'google_signup');
    } finally {
      setSsoBusy(false);
    }
  };

  const appleSignUp = async () => {
    setSsoBusy(true);
    try {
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
      <FormField
        autoCapitalize="none"
        control={control}
        error={errors.email?.message}
        keyboardType="email-address"
        label={t('auth.email')}
        name="email"
        testID="register-email"
      />
      <FormField
        control={control}
        error={errors.password?.message}
        label={t('auth.password')}
        name="password"
        onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
        secure={passwordHidden}
        testID="register-password"
      />
      <FormField
        control={control}
        error={errors.confirmPassword?.message}
        label={t('auth.confirmPassword')}
        name="confirmPassword"
        onToggleHidden={() => setConfirmHidden((hidden) => !hidden)}
        secure={confirmHidden}
        testID="register-confirm-password"
      />

      <ErrorLine testID="register-error" text={errorText} />

      <Button
        disabled={anyBusy}
        loading={busy}
        mode="contained"
        onPress={singleFlight(handleSubmit(emailSignUp))}
        style={[styles.button, styles.primaryButton]}
        testID="register-submit"
      >
        {t('auth.createAccount')}
      </Button>

      <OrSeparator label={t('auth.or')} />

      <SsoButton
        disabled={anyBusy}
        label={t('auth.continueWithGoogle')}
        onPress={singleFlight(googleSignUp)}
        provider="google"
        testID="register-google"
      />
      {isIOS ? (
        <SsoButton
          disabled={anyBusy}
          label={t('auth.continueWithApple')}
          onPress={singleFlight(appleSignUp)}
          provider="apple"
          testID="register-apple"
        />
      ) : null}

      <View style={styles.linkContainer}>
        <Text style={styles.linkText}>
          {t('auth.haveAccount')}{' '}
          <Text
            accessibilityRole="link"
            onPress={openLogin}
            style={styles.linkTextHighlight}
            testID="register-login"
          >
            {t('auth.signIn')}
          </Text>
        </Text>
      </View>
    </AuthFrame>
  );
}
