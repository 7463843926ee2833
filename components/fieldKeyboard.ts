import { Platform, type TextInputProps } from 'react-native';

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
