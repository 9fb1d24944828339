/*
 * Holds the state and actions of one member form that either registers a new member or saves
 * changes to an existing one, decided once from the state name. The page-one messages are computed
 * from the reactive form, and `join` and `save` both pass the same phone and message check before
 * `memberForBackend` turns the form into a record and `send` delivers it. The starting mobile,
 * email and other fields are captured during setup, so that after the reply `save` can tell what
 * changed and pick its messages and next screen. The store search keeps its text outside the form,
 * which holds the chosen store's id.
 */
import { computed, reactive, ref, toRaw } from 'vue';
import { text } from '@/core/i18n';
import { stringFormat } from '@/core/stringFormat';
import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import { birthdayFromBackend } from '@/core/birthday';
import { internationalNumber } from '@/core/phone';
import {
  confirmationFailures,
  confirmationMessages,
  emailFailures,
  firstValidationMessage,
  nameFailures,
  NAME_MESSAGES,
  passwordPolicy,
  required,
  type RuleFailure,
} from '@/config/forms';
import { createDeepSearch } from '@/controllers/location/locationSearch';
import { busyAction } from '@/controllers/busyAction';
import type { ScreenContext, StateParams } from '@/routes/stateTypes';
import type { LoyaltyDetails } from '@/services/loyaltyService';
import {
  BIRTHDAY_MESSAGES,
  birthdayFailures,
  CARD_MESSAGES,
  cardChoice,
  memberErrorAlert,
  memberForBackend,
  PHONE_MESSAGES,
  phoneRule,
  shownAge,
  TERMS_REQUIRED,
  type MemberForm,
} from './memberForm';

export interface UserEditResolved {
  /** The loyalty details when editing; nothing when joining. */
  userResponse?: ApiResponse<LoyaltyDetails> | null;
}

export interface UserEditParams extends StateParams {
  /**
   * Converted with `Number`, so 1 and '1' both open the second page. A missing or different value
   * opens the first, and joining ignores it.
   */
  tab?: string | number;
}

/** A restaurant of the loyalty programme, as the favourite-store list offers it. */
export interface CorvexLocation {
  /**
   * Optional: a restaurant without an id is never preselected as the favourite, and choosing it
   * stores null.
   */
  corvex_id?: string;
  display_name?: string;
  address?: { address1?: string; suburb?: string; [part: string]: unknown };
}

const PASSWORD_MIN_LENGTH = 6;

const ALERTS = {
  joinedByMobile: 'Thank you for joining.<br>Please check your phone to verify your account before login.',
  joinedByEmail: 'Thank you for joining.<br>Please check your email to verify your account before login.',
};
const TOASTS = {
  newMobile: 'An SMS has been sent to your new number with a token to verify it',
  updated: 'Your profile has been updated',
};
/**
 * {0} is the address just sent and {1} the one the backend still answers with. The text is looked
 * up before the addresses are filled in, so the lookup key stays constant.
 */
const EMAIL_TO_CONFIRM =
  'We have sent an email to {0} with a link to confirm your new address. Until you confirm it, you keep logging in with {1}.';

/**
 * Ignores case and outer spaces, and treats null, undefined and '' as equal: 'Ann ' matches 'ann',
 * so retyping an address that way is no change.
 */
const sameAddress = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

/**
 * Collects every broken rule rather than stopping at the first. An empty password also breaks the
 * minimum length (0 < 6), so `required` is listed ahead of it.
 */
function passwordFailures(value: string | null | undefined): RuleFailure[] {
  const text = value ?? '';
  return [
    ...required(text),
    ...(text.length < PASSWORD_MIN_LENGTH ? [{ rule: 'minlength', param: PASSWORD_MIN_LENGTH }] : []),
    ...(passwordPolicy(text) ? [] : [{ rule: 'passwordPolicy' }]),
  ];
}

/**
 * `tc_checked` starts false, so `join` cannot go through until the terms are ticked.
 */
function newMember(country: string): MemberForm {
  return {
    first_name: null,
    last_name: null,
    email: null,
    mobile: null,
    mobile_country: country,
    birthday: null,
    card_number: null,
    gender: null,
    password: null,
    favourite_food: null,
    favourite_location: null,
    email_subscription: false,
    sms_subscription: false,
    tc_checked: false,
  };
}

/** Joining (`register`) and editing the member details (`userEdit`): one layout, two modes. */
export function userEditController(ctx: ScreenContext<UserEditResolved, UserEditParams>) {
  const { services } = ctx;
  const { config_constants, frameworkService, userService, keenService, i18n } = services;
  const joining = ctx.stateName === 'register';
  const usernameKind = config_constants.username;

  // `editedRecord` is a hoisted function declaration, so it can be called above its definition,
  // but it reads `config_constants`, which must be set first. Without loyalty details the edit
  // form starts almost empty.
  const form = reactive<MemberForm>(joining ? newMember(config_constants.country) : editedRecord(ctx.resolved.userResponse?.data));
  // Plain values read before any typing, so later edits to the form leave them alone. An address
  // equal to the placeholder has already become null here.
  const startingMobile = form.mobile ?? null;
  const startingEmail = form.email ?? null;
  const card = cardChoice(form, joining && Boolean(config_constants.loyalty?.card));
  // Takes getters instead of values, so the rule sees the number and country as they are now, not
  // as they were at setup.
  const phone = phoneRule(() => form.mobile, () => form.mobile_country ?? config_constants.country);
  // Kept outside `form` so that the repeated password is not part of what `memberForBackend`
  // receives.
  const confirmPassword = ref('');
  const page = ref(joining ? 0 : Number(ctx.params.tab) === 1 ? 1 : 0);
  // One flag for each page, at the same index as `page`.
  const submitted = reactive([false, false]);

  function editedRecord(details: LoyaltyDetails | undefined): MemberForm {
    // The deep copy keeps typing from changing the resolved response. The spread turns missing
    // details into an empty object.
    const record = structuredClone({ ...(details ?? {}) }) as MemberForm;
    record.birthday = birthdayFromBackend(record.birthday);
    // The configured placeholder address is shown as an empty field, not as the member's own
    // email.
    if (record.email === config_constants.placeholderEmail) record.email = null;
    record.mobile_country = (record.mobile_country ?? config_constants.country).toUpperCase();
    return record;
  }

  // Both password entries are undefined when editing, so a profile can be saved without typing a
  // password.
  const pageOneErrors = computed(() => ({
    card_number: firstValidationMessage(card.failures, i18n, CARD_MESSAGES),
    first_name: firstValidationMessage(nameFailures(form.first_name), i18n, NAME_MESSAGES),
    last_name: firstValidationMessage(nameFailures(form.last_name), i18n, NAME_MESSAGES),
    mobile: firstValidationMessage(phone.failures.value, i18n, PHONE_MESSAGES),
    email: firstValidationMessage(emailFailures(form.email, usernameKind === 'email'), i18n),
    birthday: firstValidationMessage(birthdayFailures(form.birthday, config_constants.dateRegex), i18n, BIRTHDAY_MESSAGES),
    password: joining ? firstValidationMessage(passwordFailures(form.password), i18n) : undefined,
    confirmPassword: joining
      ? firstValidationMessage(confirmationFailures(confirmPassword.value, form.password ?? ''), i18n, confirmationMessages)
      : undefined,
  }));

  // The favourite store: typing shows the matching restaurants, tapping one chooses it.
  const locations = ref<CorvexLocation[]>([]);
  const storeText = ref('');
  const storeListShown = ref(false);
  // Depends on the loaded restaurants alone, so the search is rebuilt when the list changes and
  // not at each keystroke.
  const storeSearch = computed(() =>
    createDeepSearch(locations.value.map((location) => ({ location, text: [location.display_name, location.address] }))),
  );
  // Needs both the open flag and some text: clearing the box gives no matches, and choosing a
  // store closes the list although its name now fills the box.
  const storeMatches = computed(() =>
    storeListShown.value && storeText.value ? storeSearch.value(storeText.value).map((entry) => entry.location) : [],
  );

  async function loadLocations(): Promise<void> {
    // A rejected request ends quietly and leaves the list empty; a reply that arrives without
    // success shows its error.
    const reply = await userService.getCorvexLocations().catch(() => undefined);
    if (!reply) return;
    if (!isSuccess(reply)) return frameworkService.showError(reply.data);
    locations.value = (reply.data ?? []) as CorvexLocation[];
    // The first test stops a restaurant without an id from matching a member without a favourite,
    // since undefined === undefined would hold.
    const favourite = locations.value.find((location) => location.corvex_id && location.corvex_id === form.favourite_location);
    storeText.value = favourite?.display_name ?? '';
  }

  // Changes the text and opens the list; the form keeps its earlier store until `chooseStore`
  // runs.
  function typeStore(text: string): void {
    storeText.value = text;
    storeListShown.value = true;
  }

  function chooseStore(location: CorvexLocation): void {
    form.favourite_location = location.corvex_id ?? null;
    storeText.value = location.display_name ?? '';
    storeListShown.value = false;
  }

  // Resolves to the reply on success and to undefined after any failure, which has been dealt with
  // by then, so callers need just one check before going on.
  async function send<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
    try {
      const reply = await request();
      if (isSuccess(reply)) return reply;
      const alert = memberErrorAlert(reply, usernameKind);
      if (alert) await frameworkService.showAlert(alert);
      else frameworkService.showError(reply.data);
    } catch {
      // Transport failures were reported by the HTTP filter; the form stays as typed.
    }
    return undefined;
  }

  async function join(): Promise<void> {
    submitted[0] = true;
    if (!(await phone.passes(() => pageOneErrors.value, 'mobile'))) return;
    // Checked separately because the terms have no entry in `pageOneErrors`.
    if (!form.tc_checked) return frameworkService.showAlert(TERMS_REQUIRED);
    // Runs before the conversion so that what it changes on the form reaches the record.
    card.apply();
    const record = await memberForBackend(form);
    // Copied from the converted record, not the form, so the sign-in name is identical to the
    // contact field sent with it.
    record.username = usernameKind === 'mobile' ? record.mobile : record.email;
    const reply = await send(() => userService.register(record));
    if (!reply) return;
    keenService.recordEvent('registrations', reply.data as Record<string, unknown>);
    if (usernameKind === 'mobile') {
      await frameworkService.showAlert(ALERTS.joinedByMobile);
      await frameworkService.navigateTo('userActivate', { username: record.username });
    } else {
      await frameworkService.showAlert(ALERTS.joinedByEmail);
      await frameworkService.navigateTo('login');
    }
  }

  /**
   * Saving sends the whole record; a page-one field that does not pass its rules (a birthday that is
   * no date would be sent as nothing) opens page one with its messages instead.
   */
  async function save(): Promise<void> {
    submitted[page.value] = true;
    if (!(await phone.passes(() => pageOneErrors.value, 'mobile'))) {
      // Saving from page two with a bad page-one field turns [false, true] into [true, true] and
      // moves to page 0.
      submitted[0] = true;
      page.value = 0;
      return;
    }
    const record = await memberForBackend(form);
    record.username = usernameKind === 'mobile' ? record.mobile : record.email;
    const reply = await send(() => userService.update(record));
    if (!reply) return;
    // Both numbers go through the same conversion, so only a really different number counts as
    // new.
    const [before, after] = await Promise.all([sameNumber(startingMobile), sameNumber(form.mobile)]);
    // A new e-mail address that is the sign-in name counts once confirmed from the inbox: the backend
    // answers with the address that still counts.
    const emailHeld =
      usernameKind === 'email' &&
      !sameAddress(record.email, startingEmail) &&
      typeof reply.data.email === 'string' &&
      !sameAddress(reply.data.email, record.email);
    // Starting with address A and sending B, an answer of A means B is still waiting, while an
    // answer of B means it already counts.
    if (emailHeld) {
      await frameworkService.showAlert(stringFormat(text(i18n, EMAIL_TO_CONFIRM), record.email, reply.data.email));
    }
    // A new mobile number is confirmed with the SMS token whatever the sign-in name.
    if (before !== after) {
      // A new number takes precedence: this path returns before the general "updated" toast and
      // the profile screen.
      frameworkService.showToast(TOASTS.newMobile);
      await frameworkService.navigateTo('userUpdateUsername', { mobile: after });
      return;
    }
    // When a held email is the sole change, the alert has said enough. Another changed field, such
    // as the first name, still brings the toast.
    if (!emailHeld || otherFieldsChanged()) frameworkService.showToast(TOASTS.updated);
    await frameworkService.navigateTo('profile');
  }

  // Left out of the comparison below because changes to them have their own messages in `save`.
  const contactFields = new Set(['mobile', 'mobile_country', 'email', 'username']);
  const otherFields = (record: MemberForm) =>
    JSON.stringify(Object.entries(toRaw(record)).filter(([field]) => !contactFields.has(field)));
  // Taken after `editedRecord` has converted the details, so those conversions do not count as the
  // member's changes.
  const startingOtherFields = otherFields(form);
  const otherFieldsChanged = () => otherFields(form) !== startingOtherFields;

  /** A number typed in another form ("082…" for "+2782…") is the same number. */
  const sameNumber = (mobile: string | null | undefined) =>
    mobile ? internationalNumber(mobile, form.mobile_country ?? config_constants.country) : Promise.resolve(null);

  // Lets a caller wait for the restaurants. Joining loads none, so its store search stays empty.
  const ready = joining ? Promise.resolve() : loadLocations();

  return {
    joining,
    title: joining ? 'Join' : 'Edit profile',
    form,
    card,
    confirmPassword,
    page,
    submitted,
    errors: pageOneErrors,
    age: computed(() => shownAge(form.birthday, config_constants.dateRegex)),
    emailRequired: usernameKind === 'email',
    storeText,
    storeMatches,
    ready,
    typeStore,
    chooseStore,
    join: busyAction(join),
    save: busyAction(save),
    // Moves on without checking page one; `save` brings the member back if a field fails.
    next: () => void (page.value = 1),
    openTerms: () => config_constants.tcUrl && frameworkService.openInBrowser(config_constants.tcUrl),
  };
}
