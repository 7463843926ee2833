import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type TextInputProps,
} from 'react-native';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Button, Icon, Text, TextInput } from 'react-native-paper';

import { fieldKeyboard } from '@/components/fieldKeyboard';
import { logError } from '@/services/analytics';
import { isIOS } from '@/services/config';
import { metrics, useAppStyles, useAppTheme } from '@/theme';

import type { Translate } from './AuthFormRules';

const googleLogo = require('../../assets/google-logo.png');

/** First text of a route parameter, which may arrive as a list. */
export function paramText(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : undefined;
}

/**
 * One request at a time: a press while the previous one runs is ignored.
 * The ref closes the gap before the busy state has re-rendered the button.
 */
export function useSingleFlight() {
  const running = useRef(false);
  return useCallback(
    (action: () => Promise<void>) => async () => {
      if (running.current) return;
      running.current = true;
      try {
        await action();
      } finally {
        running.current = false;
      }
    },
    [],
  );
}

/**
 * The raising auth calls resolve with the server's envelope. A 2xx whose
 * envelope says success false is still a refusal.
 */
export function assertAccepted(answer: unknown, fallback: string): void {
  if (answer && typeof answer === 'object' && (answer as { success?: unknown }).success === false) {
    const message = (answer as { message?: unknown }).message;
    throw new Error(typeof message === 'string' && message ? message : fallback);
  }
}

/**
 * Logs a failed submit and gives the text to show for it: the error's own
 * message, else `fallback`; a thrown non-error shows the generic text.
 */
export function submitFailureText(
  error: unknown,
  {
    screen,
    email,
    fallback,
    unknownError,
    t,
  }: { screen: string; email?: string; fallback: string; unknownError: string; t: Translate },
): string {
  if (error instanceof Error) {
    logError(error, { screen, action: 'submit', email });
    return error.message || fallback;
  }
  logError(new Error(unknownError), { screen, action: 'submit' });
  return t('validation.unexpectedError');
}

/** Screen frame: hides the keyboard on a tap outside the fields; avoids it only on iOS. */
export function AuthFrame({
  children,
  dismissKeyboard = true,
}: {
  children: ReactNode;
  dismissKeyboard?: boolean;
}) {
  const styles = useAppStyles();
  const content = (
    <ScrollView
      contentContainerStyle={local.scroll}
      keyboardShouldPersistTaps="handled"
      style={styles.container}
    >
      <View style={styles.formContainer}>{children}</View>
    </ScrollView>
  );
  return (
    <KeyboardAvoidingView
      behavior={isIOS ? 'padding' : undefined}
      enabled={isIOS}
      style={[styles.container, styles.keyboardView]}
    >
      {/* Browsers have no on-screen keyboard; there a click outside blurs by itself. */}
      {dismissKeyboard && Platform.OS !== 'web' ? (
        <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
          {content}
        </TouchableWithoutFeedback>
      ) : (
        content
      )}
    </KeyboardAvoidingView>
  );
}

export function AppIconImage({ source }: { source: number }) {
  return <Image accessibilityIgnoresInvertColors source={source} style={local.appIcon} />;
}

/** The server-error line; drawn only while there is a text. */
export function ErrorLine({ text, testID }: { text?: string | null; testID: string }) {
  const styles = useAppStyles();
  if (!text) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={styles.serverError} testID={testID}>
      {text}
    </Text>
  );
}

/** The server-error line, then the form's contained submit button. */
export function SubmitBlock({
  errorText,
  errorTestID,
  label,
  disabled,
  loading,
  onPress,
  testID,
}: {
  errorText?: string | null;
  errorTestID: string;
  label: string;
  disabled: boolean;
  loading: boolean;
  onPress: () => void;
  testID: string;
}) {
  const styles = useAppStyles();
  return (
    <>
      <ErrorLine testID={errorTestID} text={errorText} />
      <Button
        disabled={disabled}
        loading={loading}
        mode="contained"
        onPress={onPress}
        style={[styles.button, styles.primaryButton]}
        testID={testID}
      >
        {label}
      </Button>
    </>
  );
}

/** Text button back to the previous screen. */
export function BackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  const styles = useAppStyles();
  return (
    <Button labelStyle={styles.linkTextHighlight} mode="text" onPress={onPress} testID={testID}>
      {t('common.back')}
    </Button>
  );
}

/** A line of text that ends in a highlighted link. */
export function LinkLine({
  text,
  link,
  onPress,
  testID,
}: {
  text: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useAppStyles();
  return (
    <View style={styles.linkContainer}>
      <Text style={styles.linkText}>
        {text}{' '}
        <Text
          accessibilityRole="link"
          onPress={onPress}
          style={styles.linkTextHighlight}
          testID={testID}
        >
          {link}
        </Text>
      </Text>
    </View>
  );
}

interface FormFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  error?: string;
  testID: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  /** Hidden text; with `onToggleHidden` an eye glyph at the right end switches it. */
  secure?: boolean;
  onToggleHidden?: () => void;
}

/** Outlined field bound to the form, with its message line below. */
export function FormField<T extends FieldValues>({
  control,
  name,
  label,
  error,
  testID,
  keyboardType,
  autoCapitalize,
  maxLength,
  secure,
  onToggleHidden,
}: FormFieldProps<T>) {
  const { t } = useTranslation();
  const styles = useAppStyles();
  const theme = useAppTheme();
  const isPassword = secure !== undefined;
  return (
    <View style={styles.inputWrapper}>
      <Controller
        control={control}
        name={name}
        render={({ field: { onChange, onBlur, value } }) => (
          <TextInput
            accessibilityLabel={label}
            autoCapitalize={isPassword ? 'none' : autoCapitalize}
            autoComplete={isPassword ? 'off' : undefined}
            autoCorrect={isPassword ? false : undefined}
            error={Boolean(error)}
            keyboardType={fieldKeyboard(keyboardType)}
            label={label}
            maxLength={maxLength}
            mode="outlined"
            onBlur={onBlur}
            onChangeText={onChange}
            right={
              onToggleHidden ? (
                <TextInput.Icon
                  accessibilityLabel={t(secure ? 'auth.showPassword' : 'auth.hidePassword')}
                  color={theme.colors.primary}
                  icon={secure ? 'eye-off' : 'eye'}
                  onPress={onToggleHidden}
                  testID={`${testID}-toggle`}
                />
              ) : undefined
            }
            secureTextEntry={secure}
            style={styles.input}
            testID={testID}
            value={value ?? ''}
          />
        )}
      />
      <View style={styles.errorContainer}>
        {error ? (
          <Text style={styles.errorText} testID={`${testID}-error`}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

type FieldRest<T extends FieldValues> = Pick<FormFieldProps<T>, 'control' | 'error' | 'testID'>;

/** The form's e-mail address field. */
export function EmailField<T extends FieldValues & { email: string }>(props: FieldRest<T>) {
  const { t } = useTranslation();
  return (
    <FormField
      {...props}
      autoCapitalize="none"
      keyboardType="email-address"
      label={t('auth.email')}
      name={'email' as FieldPath<T>}
    />
  );
}

/** A password field that starts hidden, with its own show/hide glyph. */
export function PasswordField<T extends FieldValues>(
  props: FieldRest<T> & { name: FieldPath<T>; label: string },
) {
  const [hidden, setHidden] = useState(true);
  return (
    <FormField {...props} onToggleHidden={() => setHidden((value) => !value)} secure={hidden} />
  );
}

/** The "or" line between the form and the single sign-on buttons. */
export function OrSeparator({ label }: { label: string }) {
  const theme = useAppTheme();
  return <Text style={[local.separator, { color: theme.colors.outline }]}>{label}</Text>;
}

/** Pill-shaped single sign-on button on the surface colour. */
export function SsoButton({
  label,
  provider,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  provider: 'google' | 'apple';
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        local.sso,
        {
          backgroundColor: theme.colors.surface,
          borderColor: theme.colors.outline,
          opacity: disabled ? 0.5 : 1,
        },
      ]}
      testID={testID}
    >
      {provider === 'google' ? (
        <Image accessibilityIgnoresInvertColors source={googleLogo} style={local.ssoLogo} />
      ) : (
        <Icon color={theme.colors.onSurface} size={24} source="apple" />
      )}
      <Text style={[local.ssoText, { color: theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

/** The "or" line, the Google button and, on iOS, the Apple button. */
export function SsoButtons({
  disabled,
  onGoogle,
  onApple,
  googleTestID,
  appleTestID,
}: {
  disabled: boolean;
  onGoogle: () => void;
  onApple: () => void;
  googleTestID: string;
  appleTestID: string;
}) {
  const { t } = useTranslation();
  return (
    <>
      <OrSeparator label={t('auth.or')} />
      <SsoButton
        disabled={disabled}
        label={t('auth.continueWithGoogle')}
        onPress={onGoogle}
        provider="google"
        testID={googleTestID}
      />
      {isIOS ? (
        <SsoButton
          disabled={disabled}
          label={t('auth.continueWithApple')}
          onPress={onApple}
          provider="apple"
          testID={appleTestID}
        />
      ) : null}
    </>
  );
}

const local = StyleSheet.create({
  scroll: { flexGrow: 1 },
  appIcon: {
    width: 100,
    height: 100,
    borderRadius: metrics.borderRadius.l,
    alignSelf: 'center',
    marginBottom: metrics.spacing.m,
  },
  separator: { textAlign: 'center', marginVertical: metrics.spacing.m },
  sso: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: metrics.borderRadius.round,
    paddingVertical: metrics.spacing.s + 2,
    paddingHorizontal: metrics.spacing.m,
    marginVertical: metrics.spacing.xs,
    gap: metrics.spacing.s,
  },
  ssoLogo: { width: 24, height: 24 },
  ssoText: { fontSize: 16, fontWeight: '500' },
});
