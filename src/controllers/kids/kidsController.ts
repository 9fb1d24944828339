/*
 * Holds the list of a member's children while it is edited, checks it and saves it as a whole.
 * Loading fills the reactive `kids`, from which `errors` and `isValid` are derived, so edits made
 * in place are validated at once. `finish()` passes through field errors, then list-wide refusals,
 * then one request carrying saved and new children together. Birthdays are form text in `kids` and
 * are converted only on the way in and out.
 */
import { computed, reactive, ref, toRaw } from 'vue';
import { hasErrorCode, isSuccess } from '@/core/apiResponse';
import { BIRTHDAY_MASK, birthdayForBackend, birthdayFromBackend } from '@/core/birthday';
import {
  firstValidationMessage,
  nameFailures,
  NAME_MESSAGES,
  typedDateFailures,
  type FieldMessages,
  type RuleFailure,
} from '@/config/forms';
import { maximumAge, minimumAge } from '@/config/ageRules';
import { kids_guardian_options } from '@/resources/options';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { ApiResponse } from '@/core/apiResponse';
import type { ScreenContext } from '@/routes/stateTypes';
import { busyAction } from '@/controllers/busyAction';
import type { UserRecord } from '@/services/userService';

export interface KidsResolved {
  userResponse: ApiResponse<UserRecord>;
}

/** A child as the form holds it; fields the backend sends besides these go back unchanged. */
export interface KidRecord {
  first_name: string;
  last_name: string;
  /** "DD/MM/YYYY" on the form, ISO text when sent. */
  birthday: string | null;
  gender: 'F' | 'M';
  guardian: string | null;
  tc_checked: boolean;
  saved: boolean;
  /**
   * Lets undeclared backend fields stay on the record, so that saving can send them back.
   */
  [field: string]: unknown;
}

export interface KidErrors {
  first_name?: string;
  last_name?: string;
  birthday?: string;
  guardian?: string;
}

export const MAX_KIDS = 4;

/**
 * Keyed by rule name, so the keys must match the `rule` values given by the birthday checks. The
 * texts state 12 years outright, which fits a `kidsMaxAge` of 13.
 */
const BIRTHDAY_MESSAGES: FieldMessages = {
  pattern: 'Invalid date.',
  maximumAge: 'Must be 12 years old or younger.',
  minimumAge: 'Must be between 0 and 12 years.',
};

const ALERTS = {
  noChildren: 'You have not added any children.',
  notGuardian: 'You can only add children if you are their legal guardian.',
  noBirthday: "You must enter your child's birthday.",
  invalidAge: 'This child does not fall inside the valid age range.',
};

export function newKid(): KidRecord {
  return { first_name: '', last_name: '', birthday: null, gender: 'F', guardian: null, tc_checked: false, saved: false };
}

/** A child from the backend: its birthday as the calendar date it was saved as. */
export function kidFromBackend(kid: Record<string, unknown>): KidRecord {
  // The spread comes first so that the form's own values win over fields of the same name. A child
  // already saved counts as confirmed by its guardian.
  return { ...(kid as unknown as KidRecord), birthday: birthdayFromBackend(kid.birthday), tc_checked: true, saved: true };
}

function birthdayFailures(value: string | null, dateRule: RegExp, maxAge: number | undefined): RuleFailure[] {
  const dateFailures = typedDateFailures(value, dateRule);
  // Age is worked out only for a date that passed the date rules; an empty or malformed one would
  // otherwise collect age failures too.
  if (dateFailures.length || !value) return dateFailures;
  return [
    ...(maximumAge(value, maxAge) ? [] : [{ rule: 'maximumAge', param: maxAge }]),
    ...(minimumAge(value, 0) ? [] : [{ rule: 'minimumAge', param: 0 }]),
  ];
}

export function kidsController(ctx: ScreenContext<KidsResolved>) {
  const { services } = ctx;
  const { config_constants, frameworkService, userService, appsFlyer, i18n } = services;
  const maxAge = config_constants.loyalty?.kidsMaxAge;

  const kids = reactive<KidRecord[]>([]);
  const submitted = ref(false);

  // Entries follow the order of `kids`: `errors.value[i]` belongs to `kids[i]`.
  const errors = computed(() =>
    kids.map(
      (kid): KidErrors => ({
        first_name: firstValidationMessage(nameFailures(kid.first_name), i18n, NAME_MESSAGES),
        last_name: firstValidationMessage(nameFailures(kid.last_name), i18n, NAME_MESSAGES),
        birthday: firstValidationMessage(birthdayFailures(kid.birthday, config_constants.dateRegex, maxAge), i18n, BIRTHDAY_MESSAGES),
        guardian: firstValidationMessage(kid.guardian ? [] : [{ rule: 'required' }], i18n),
      }),
    ),
  );
  // An empty list counts as valid here, which leaves it to `refusal()` to answer with the "no
  // children" alert.
  const isValid = computed(() => errors.value.every((kidErrors) => Object.values(kidErrors).every((message) => !message)));

  async function load(): Promise<void> {
    const reply = await userService.getKids().catch(() => undefined);
    if (!reply) return;
    if (!isSuccess(reply)) return frameworkService.showError(reply.data);
    const saved = (reply.data ?? []) as Record<string, unknown>[];
    // Only a successful empty reply gives a blank child. After a failed read the list stays empty,
    // so the form does not pose as that of a member without children.
    kids.push(...(saved.length ? saved.map(kidFromBackend) : [newKid()]));
  }

  /** The first reason the list cannot be sent, checked before any request. */
  function refusal(): string | undefined {
    if (!kids.length) return ALERTS.noChildren;
    if (kids.some((kid) => !kid.tc_checked)) return ALERTS.notGuardian;
    if (kids.some((kid) => !kid.birthday)) return ALERTS.noBirthday;
    return undefined;
  }

  async function finish(): Promise<void> {
    // Set before the validity check, so it is true even when field errors stop the save.
    submitted.value = true;
    if (!isValid.value) return;
    const alert = refusal();
    if (alert) return frameworkService.showAlert(alert);
    // `toRaw` keeps nested values such as `club` plain objects, where a spread of the reactive
    // child would copy proxies. The conversion works on copies, so '14/02/2020' stays on the form
    // while '2020-02-14T00:00:00.000Z' is sent. `refusal()` has ruled out an empty birthday, hence
    // the `!`.
    const list = kids.map((kid) => ({ ...toRaw(kid), birthday: birthdayForBackend(kid.birthday!) }));
    const reply = await userService.saveKids(list).catch(() => undefined);
    // A rejected call ends here with the form as it was; neither the toast nor the navigation
    // happens.
    if (!reply) return;
    if (!isSuccess(reply)) {
      if (hasErrorCode(reply, ERROR_CODES.CORVEX_INVALID_AGE_RESTRICTION)) return frameworkService.showAlert(ALERTS.invalidAge);
      return frameworkService.showError(reply.data);
    }
    if (appsFlyer.present) appsFlyer.trackEvent('st_added', {});
    frameworkService.showToast('Kids saved');
    await frameworkService.navigateTo('profile');
  }

  const ready = load();

  return {
    kids,
    errors,
    submitted,
    ready,
    guardianOptions: kids_guardian_options,
    birthdayMask: BIRTHDAY_MASK,
    teens: Boolean(config_constants.loyalty?.teens),
    email: config_constants.about.email,
    phone: config_constants.about.phone,
    canAdd: computed(() => kids.length < MAX_KIDS),
    // A saved child stays, and so does the last one left, so the form keeps at least one child to
    // fill in.
    canRemove: (kid: KidRecord) => !kid.saved && kids.length > 1,
    addKid: () => void kids.push(newKid()),
    removeKid: (kid: KidRecord) => void kids.splice(kids.indexOf(kid), 1),
    finish: busyAction(finish),
  };
}
