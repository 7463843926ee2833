import { AuthFormRules } from './AuthFormRules';

const t = (key: string) => key;
const emailMessage = (email: string) =>
  AuthFormRules.forgotPassword
    .createValidationSchema(t)
    .safeParse({ email })
    .error?.issues.map((issue) => issue.message);

describe('e-mail address rule', () => {
  it.each([
    'ada@example.com',
    'User+tag@Example.co.uk',
    'ada@localhost',
    `o'brien"<b>"@example.test`,
    'зоя.иванова@пример.рф',
    '用户@例子.中国',
    `${'x'.repeat(300)}@example.test`,
  ])('accepts %s', (email) => {
    expect(emailMessage(email)).toBeUndefined();
  });

  it.each([
    ['', ['validation.emailRequired']],
    ['no-at-sign.example.com', ['validation.emailInvalid']],
    ['a@b@c', ['validation.emailInvalid']],
    [' ada@example.com', ['validation.emailInvalid']],
    ['ada @example.com', ['validation.emailInvalid']],
    ['ada@', ['validation.emailInvalid']],
    ['@example.com', ['validation.emailInvalid']],
    ['ada@-example.com', ['validation.emailInvalid']],
    ['ada@example..com', ['validation.emailInvalid']],
    ['ada@<b>.com', ['validation.emailInvalid']],
    ['ada@example.com\n', ['validation.emailInvalid']],
  ])('refuses %j with %j', (email, messages) => {
    expect(emailMessage(email)).toEqual(messages);
  });
});
