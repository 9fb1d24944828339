import type { I18n } from '@/core/i18n';

/** The message of each validation rule; {1} stands for the rule's parameter. */
export const validationMessages: Readonly<Record<string, string>> = {
  required: 'Required.',
  email: 'Invalid email.',
  minlength: 'Insert at least {1} characters.',
  maxlength: 'Insert less than {1} characters.',
  min: 'Must be at least {1}.',
  max: 'Must be at most {1}.',
  pattern: 'Invalid pattern.',
  url: 'Invalid URL.',
  number: 'Invalid number.',
  integer: 'Must be integer.',
  passwordPolicy: 'Password must have at least 1 alphabetical and numeric character.',
  ccNumber: 'Invalid card number.',
  ccNumberType: 'Invalid card type.',
  ccCvc: 'Invalid CVV/CID format.',
};

const OTHER_RULE_MESSAGE = 'Invalid.';

/** A field's own messages by rule; they replace the table's. */
export type FieldMessages = Readonly<Record<string, string>>;

export interface RuleFailure {
  rule: string;
  /** The length or bound of the rule, shown in place of {1}. */
  param?: unknown;
}

/** The text shown under a field whose rule failed. */
export function validationMessage(
  rule: string,
  param: unknown,
  i18n: I18n,
  fieldMessages: FieldMessages = {},
): string {
  const key = Object.hasOwn(fieldMessages, rule)
    ? fieldMessages[rule]
    : Object.hasOwn(validationMessages, rule)
      ? validationMessages[rule]
      : OTHER_RULE_MESSAGE;
  return (i18n(key) ?? '').replaceAll('{1}', String(param ?? ''));
}

/** A field shows only the message of its first failing rule, or none when every rule passes. */
export function firstValidationMessage(
  failures: readonly RuleFailure[],
  i18n: I18n,
  fieldMessages?: FieldMessages,
): string | undefined {
  if (!failures.length) return undefined;
  const [{ rule, param }] = failures;
  return validationMessage(rule, param, i18n, fieldMessages);
}

export const required = (value: string | null | undefined): RuleFailure[] => (value?.trim() ? [] : [{ rule: 'required' }]);

const NAME_REFUSED = /[\d!@#$%^&*|(){}_+~=?:;,<>[\]/]/;
export const NAME_MESSAGES: FieldMessages = { pattern: 'Invalid name.' };

/** Required, without digits or symbols; hyphens and apostrophes are part of names. */
export function nameFailures(value: string | null | undefined): RuleFailure[] {
  if (!value?.trim()) return [{ rule: 'required' }];
  return NAME_REFUSED.test(value) ? [{ rule: 'pattern' }] : [];
}

const WHOLE_DATE = /^\d{2}\/\d{2}\/\d{4}$/;

/**
 * A typed date of birth: required, and both the brand's date rule and a whole "DD/MM/YYYY" date
 * (the rule alone lets a two-digit year through, which no birthday can be sent as). Its message
 * for `pattern` is "Invalid date.".
 */
export function typedDateFailures(value: string | null | undefined, dateRule: RegExp): RuleFailure[] {
  if (!value) return [{ rule: 'required' }];
  return dateRule.test(value) && WHOLE_DATE.test(value) ? [] : [{ rule: 'pattern' }];
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailFailures(value: string | null | undefined, isRequired: boolean): RuleFailure[] {
  if (!value?.trim()) return isRequired ? [{ rule: 'required' }] : [];
  return EMAIL_PATTERN.test(value.trim()) ? [] : [{ rule: 'email' }];
}

/** The items of the password policy, in the order its checklist lists them. */
const PASSWORD_POLICY_ITEMS = [
  { text: 'At least 1 alphabetical character', pattern: /[a-zA-Z]/ },
  { text: 'At least 1 numeric character', pattern: /\d/ },
];

export interface PolicyItem {
  text: string;
  met: boolean;
}

export function passwordPolicyChecklist(value: string): PolicyItem[] {
  return PASSWORD_POLICY_ITEMS.map(({ text, pattern }) => ({ text, met: pattern.test(value) }));
}

/** An empty value is left to `required`. */
export function passwordPolicy(value: string): boolean {
  return !value || passwordPolicyChecklist(value).every((item) => item.met);
}

const NEW_PASSWORD_PATTERN = /^[a-zA-Z0-9\-_!.@#$%^&*]{6,16}$/;

export const newPasswordMessages: FieldMessages = { pattern: 'Must have between 6 and 16 characters.' };
export const confirmationMessages: FieldMessages = { equalTo: "Passwords don't match." };

/** The new password of the reset and change screens. */
export function newPasswordFailures(value: string): RuleFailure[] {
  return [
    ...required(value),
    ...(value && !NEW_PASSWORD_PATTERN.test(value) ? [{ rule: 'pattern' }] : []),
    ...(passwordPolicy(value) ? [] : [{ rule: 'passwordPolicy' }]),
  ];
}

export function confirmationFailures(value: string, other: string): RuleFailure[] {
  return [...required(value), ...(value === other ? [] : [{ rule: 'equalTo', param: other }])];
}
