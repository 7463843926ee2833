// The account forms (sign-in, registration, password and e-mail steps) with their form and
// schema libraries, behind one import(): neither the welcome tour nor the signed-in area needs them.
// Route files open them through accountScreen (accountArea.ts).
export { default as ForgotPasswordScreen } from '@/components/accounts/ForgotPasswordScreen';
export { default as LoginScreen } from '@/components/accounts/LoginScreen';
export { default as RegisterScreen } from '@/components/accounts/RegisterScreen';
export { default as ResetPasswordScreen } from '@/components/accounts/ResetPasswordScreen';
export { default as VerifyEmailScreen } from '@/components/accounts/VerifyEmailScreen';
