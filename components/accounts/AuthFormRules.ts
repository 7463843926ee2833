import * as z from 'zod/mini';

/** Translation function as the forms need it: a key in, a text out. */
export type Translate = (key: string) => string;

// The HTML standard's valid e-mail address, widened for real-world input: the
// local part takes any visible character but "@" (non-Latin, quotes, angle
// brackets), and domain labels may be non-Latin letters. The server has the last word.
const LABEL = '[a-zA-Z0-9\\u00c0-\\uffff](?:[a-zA-Z0-9\\u00c0-\\uffff-]{0,61}[a-zA-Z0-9\\u00c0-\\uffff])?';
export const EMAIL_PATTERN = new RegExp(
  `^[^\\s@\\u0000-\\u001f\\u007f]+@${LABEL}(?:\\.${LABEL})*$`,
);

// Empty e-mail shows only "required"; the format check is skipped for it.
const emailField = (t: Translate) =>
  z.string().check(
    z.minLength(1, t('validation.emailRequired')),
    z.refine((value: string) => value === '' || EMAIL_PATTERN.test(value), t('validation.emailInvalid')),
  );

// Confirmation: empty shows "required", filled but different shows "must match".
type Passwords = { password: string; confirmPassword: string };
function confirmationCheck(t: Translate) {
  return z.superRefine((values: Passwords, ctx: z.core.$RefinementCtx<Passwords>) => {
    if (values.confirmPassword === '') {
      ctx.addIssue({
        code: 'custom',
        path: ['confirmPassword'],
        message: t('validation.confirmPasswordRequired'),
      });
    } else if (values.confirmPassword !== values.password) {
      ctx.addIssue({
        code: 'custom',
        path: ['confirmPassword'],
        message: t('validation.passwordsMatch'),
      });
    }
  });
}

const loginSchema = (t: Translate) =>
  z.object({
    email: emailField(t),
    password: z.string().check(z.minLength(1, t('validation.passwordRequired'))),
  });

const registerSchema = (t: Translate) =>
  z
    .object({
      username: z
        .string()
        .check(z.minLength(1, t('validation.usernameRequired')), z.minLength(3, t('validation.usernameMin'))),
      email: emailField(t),
      password: z
        .string()
        .check(z.minLength(1, t('validation.passwordRequired')), z.minLength(6, t('validation.passwordMin'))),
      confirmPassword: z.string(),
    })
    .check(confirmationCheck(t));

const forgotPasswordSchema = (t: Translate) => z.object({ email: emailField(t) });

const resetPasswordSchema = (t: Translate) =>
  z
    .object({
      code: z
        .string()
        .check(
          z.minLength(1, t('validation.codeRequired')),
          z.minLength(6, t('validation.codeLength')),
          z.maxLength(6, t('validation.codeLength')),
        ),
      password: z
        .string()
        .check(z.minLength(1, t('validation.passwordRequired')), z.minLength(6, t('validation.passwordMinLength'))),
      confirmPassword: z.string(),
    })
    .check(confirmationCheck(t));

// Fixed English messages, the same in every language.
const verifyEmailSchema = z.object({
  code: z
    .string()
    .check(z.minLength(1, 'Verification code is required'), z.regex(/^[0-9]{6}$/, 'Must be exactly 6 digits')),
});

/** The rules of every account form; translated forms build theirs from `t`. */
export const AuthFormRules = {
  login: { createValidationSchema: loginSchema },
  register: { createValidationSchema: registerSchema },
  forgotPassword: { createValidationSchema: forgotPasswordSchema },
  resetPassword: { createValidationSchema: resetPasswordSchema },
  verifyEmail: { schema: verifyEmailSchema },
} as const;

export type LoginForm = z.infer<ReturnType<typeof loginSchema>>;
export type RegisterForm = z.infer<ReturnType<typeof registerSchema>>;
export type ForgotPasswordForm = z.infer<ReturnType<typeof forgotPasswordSchema>>;
export type ResetPasswordForm = z.infer<ReturnType<typeof resetPasswordSchema>>;
export type VerifyEmailForm = z.infer<typeof verifyEmailSchema>;
