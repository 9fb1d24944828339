import { computed, reactive, ref, toRaw, watch } from 'vue';
import { hasErrorCode, type ApiResponse, type ErrorRecord } from '@/core/apiResponse';
import { ageInYears, birthdayForBackend } from '@/core/birthday';
import { internationalNumber, isPhoneNumber } from '@/core/phone';
import { minimumAge } from '@/config/ageRules';
import { required, typedDateFailures, type FieldMessages, type RuleFailure } from '@/config/forms';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { BrandConfig } from '@/resources/brandTypes';

/** The member details as the joining, completing and editing screens hold them; names are those sent. */
export interface MemberForm {
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  mobile?: string | null;
  /** The phone input's country, two letters. */
  mobile_country: string;
  /** "DD/MM/YYYY" on screen. */
  birthday?: string | null;
  gender?: 'F' | 'M' | 'O' | null;
  /** The 16 digits of a plastic loyalty card. */
  card_number?: string | null;
  email_subscription?: boolean;
  sms_subscription?: boolean;
  password?: string | null;
  favourite_food?: string | null;
  /** The loyalty programme's store number of a restaurant. */
  favourite_location?: string | null;
  tc_checked?: boolean;
  [field: string]: unknown;
}

export const CARD_MASK = '#### #### #### ####';
export const MEMBER_MINIMUM_AGE = 18;

export const BIRTHDAY_MESSAGES: FieldMessages = {
  pattern: 'Invalid date.',
  minimumAge: 'Members must be at least 18 years old to join.',
};
export const CARD_MESSAGES: FieldMessages = { pattern: 'Invalid card number.' };
export const PHONE_MESSAGES: FieldMessages = { phone: 'Invalid mobile number.' };

export const TERMS_REQUIRED = 'You need to accept the terms and conditions.';
const MOBILE_IN_USE = 'This mobile is already in use.';
const EMAIL_IN_USE = 'This email is already in use.';

export function birthdayFailures(value: string | null | undefined, dateRule: RegExp): RuleFailure[] {
  const failures = typedDateFailures(value, dateRule);
  if (failures.length) return failures;
  return minimumAge(value, MEMBER_MINIMUM_AGE) ? [] : [{ rule: 'minimumAge', param: MEMBER_MINIMUM_AGE }];
}

/** The card number as typed through its mask: exactly four groups of four digits. */
export function cardNumberFailures(typed: string): RuleFailure[] {
  if (!typed.trim()) return [{ rule: 'required' }];
  return /^\d{4} \d{4} \d{4} \d{4}$/.test(typed) ? [] : [{ rule: 'pattern' }];
}

/** The age shown beside the date of birth: only for a date the field takes, once it is 18 or more. */
export function shownAge(birthday: string | null | undefined, dateRule: RegExp): number | undefined {
  if (typedDateFailures(birthday, dateRule).length) return undefined;
  const age = ageInYears(birthday);
  return age !== undefined && age >= MEMBER_MINIMUM_AGE ? age : undefined;
}

/**
 * The phone rule of the member forms and the review: required, then a number of the chosen country
 * ("Invalid mobile number."). The numbering plans load on first use, so the verdict follows the typing
 * a moment later; `check` waits for it before a form is sent.
 */
export function phoneRule(number: () => string | null | undefined, country: () => string) {
  const invalid = ref(false);
  async function check(): Promise<boolean> {
    const text = number()?.trim() ?? '';
    const valid = !text || (await isPhoneNumber(text, country()));
    invalid.value = !valid;
    return Boolean(text) && valid;
  }
  watch([number, country], () => void check());
  const failures = computed<RuleFailure[]>(() => {
    const missing = required(number());
    return missing.length ? missing : invalid.value ? [{ rule: 'phone' }] : [];
  });
  /**
   * Whether a submit tap passes: the number's own check, and every other field of `errors` (the
   * number's is under `numberKey`) as it was at the tap, since the check may wait for the numbering
   * plans and what is typed meanwhile must not turn a refused tap into a send.
   */
  async function passes(errors: () => Record<string, string | undefined>, numberKey: string): Promise<boolean> {
    const othersValid = () => Object.entries(errors()).every(([key, message]) => key === numberKey || !message);
    const validAtTap = othersValid();
    const numberValid = await check();
    return validAtTap && numberValid && othersValid();
  }
  return { failures, check, passes };
}

type UsernameKind = BrandConfig['username'];

/** Which member a "pavik username already in use" reply speaks of depends on what members sign in with. */
const inUse = (kind: UsernameKind) => (kind === 'mobile' ? MOBILE_IN_USE : EMAIL_IN_USE);

/** The alert for a refused join or save, the first rule that matches; undefined means the generic error. */
export function memberErrorAlert(reply: ApiResponse, kind: UsernameKind): string | undefined {
  const rules: [string, string][] = [
    [ERROR_CODES.APPUSER_EMAIL_ALREADY_IN_USE, EMAIL_IN_USE],
    [ERROR_CODES.APPUSER_MOBILE_ALREADY_IN_USE, MOBILE_IN_USE],
    [ERROR_CODES.PAVIK_USERNAME_ALREADY_IN_USE, inUse(kind)],
    [ERROR_CODES.CORVEX_CARD_ALREADY_IN_USE, 'This card is already in use.'],
    [ERROR_CODES.CORVEX_CARD_INVALID, 'This card is invalid.'],
    [ERROR_CODES.CORVEX_CARD_NOT_FOUND, 'This card could not be found.'],
  ];
  const match = rules.find(([code]) => hasErrorCode(reply, code));
  return match ? match[1] : refusalSentence(reply);
}

/**
 * The first error's text, which names the refused field: the loyalty and review systems answer some
 * refusals with plain sentences ("mobile number is invalid") rather than listed codes.
 */
export function refusalSentence(reply: ApiResponse): string | undefined {
  const [first] = Array.isArray(reply.data) ? (reply.data as (ErrorRecord | null)[]) : [];
  return typeof first?.message === 'string' && first.message ? first.message : undefined;
}

/** The alert for a refused completion; undefined means the generic error. */
export function completionErrorAlert(reply: ApiResponse, kind: UsernameKind): string | undefined {
  if (hasErrorCode(reply, ERROR_CODES.APPUSER_MOBILE_ALREADY_IN_USE)) return MOBILE_IN_USE;
  if (hasErrorCode(reply, ERROR_CODES.APPUSER_EMAIL_ALREADY_IN_USE)) return EMAIL_IN_USE;
  if (hasErrorCode(reply, ERROR_CODES.PAVIK_USERNAME_ALREADY_IN_USE)) return inUse(kind);
  return undefined;
}

/**
 * The record as sent: a copy with the birthday at midnight UTC (an empty one left as it is), the
 * country in capitals and the mobile number in the international form the backend knows members by.
 */
export async function memberForBackend(form: MemberForm): Promise<MemberForm> {
  const record: MemberForm = structuredClone(toRaw(form));
  if (record.birthday) record.birthday = birthdayForBackend(record.birthday);
  if (record.mobile_country) record.mobile_country = record.mobile_country.toUpperCase();
  if (record.mobile && record.mobile_country) record.mobile = await internationalNumber(record.mobile, record.mobile_country);
  return record;
}

/**
 * The loyalty-card choice of joining and completing: a plastic card (chosen at start), whose number
 * is typed through the mask, or none. The form's `card_number` follows the typed digits.
 */
export function cardChoice(form: MemberForm, offered: boolean) {
  const choice = ref<'physical' | 'digital'>('physical');
  const typed = ref('');
  const withCard = computed(() => offered && choice.value === 'physical');
  return reactive({
    offered,
    choice,
    typed,
    withCard,
    type(text: string) {
      typed.value = text;
    },
    choose(next: 'physical' | 'digital') {
      choice.value = next;
      if (next === 'digital') typed.value = '';
    },
    /** Copies the typed digits into the form: null without a card. */
    apply() {
      form.card_number = withCard.value ? typed.value.replace(/\D/g, '') || null : null;
    },
    failures: computed(() => (withCard.value ? cardNumberFailures(typed.value) : [])),
  });
}
