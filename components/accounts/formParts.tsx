import { useCallback, useRef, type ReactNode } from 'react';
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
import { Icon, Text, TextInput } from 'react-native-paper';

import { isIOS } from '@/services/config';
import { metrics, useAppStyles, useAppTheme } from '@/theme';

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
 * The keyboard a field asks for. In the browser an e-mail keyboard becomes an
 * <input type="email">, which trims the value; there a plain text field keeps it as typed.
 */
export function fieldKeyboard(
  keyboardType: TextInputProps['keyboardType'],
  os: string = Platform.OS,
): TextInputProps['keyboardType'] {
  return os === 'web' && keyboardType === 'email-address' ? 'default' : keyboardType;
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
