/*
 * Collects a name, an occasion, a date, an hour and the sending methods, and turns them into a
 * reminder with one UTC instant. The date stays a plain year, month and day until reminderRecord
 * joins it with the hour, so the picker's time of day has no influence. setReminder checks the
 * fields first and the sending methods second, and goes home only after a successful reply.
 */
import { computed, reactive, ref } from 'vue';
import { withMembers } from '@/app/features';
import { DateTime } from 'luxon';
import { isSuccess } from '@/core/apiResponse';
import { calendarDay } from '@/config/calendar';
import { firstValidationMessage, type RuleFailure, NAME_MESSAGES, nameFailures } from '@/config/forms';
import { giftcard_occasion_options, type OccasionOption } from '@/resources/giftcardOptions';
import type { ScreenContext } from '@/routes/stateTypes';
import { busyAction } from '@/controllers/busyAction';
import type { GiftcardReminder } from '@/services/giftcardService';

export const NO_SENDING_METHOD = 'Select at least one sending method.';
const DEFAULT_HOUR = 9;

/** The 24 whole hours, shown in the 12-hour form: 0 is "12:00 AM", 13 is "1:00 PM". */
export const REMINDER_HOURS = Array.from({ length: 24 }, (_, hour) => ({
  hour,
  label: `${hour % 12 || 12}:00 ${hour < 12 ? 'AM' : 'PM'}`,
}));

export interface ReminderForm {
  first_name: string;
  last_name: string;
  /** The picked calendar date. */
  date: { year: number; month: number; day: number };
  /**
   * Null means no hour is chosen: the form reports it as an error, while reminderRecord called
   * directly falls back to DEFAULT_HOUR.
   */
  hour: number | null;
  /**
   * Empty until an occasion is picked. setReminder refuses the empty value before reminderRecord
   * casts it to a real occasion id.
   */
  occasion: OccasionOption['_id'] | '';
  email: boolean;
  sms: boolean;
}

/** The chosen local date at the chosen hour, as an instant in UTC. */
export function reminderRecord(form: ReminderForm, zone?: string): GiftcardReminder {
  // The date and hour must be joined in the local zone before the change to UTC. 14 March 2027 at
  // 9:00 in Johannesburg, two hours ahead, becomes 07:00 UTC. Without a zone argument, luxon's
  // default zone applies.
  const local = DateTime.fromObject({ ...form.date, hour: form.hour ?? DEFAULT_HOUR }, zone ? { zone } : {});
  return {
    date_selected: local.toUTC().toISO()!,
    recipient: { first_name: form.first_name.trim(), last_name: form.last_name.trim() },
    occasion: form.occasion as OccasionOption['_id'],
    send: { email: form.email, sms: form.sms },
  };
}

/**
 * Hour 0 is midnight and a valid choice, so the test compares with null and '' instead of checking
 * for a falsy value.
 */
const chosen = (value: unknown): RuleFailure[] => (value === null || value === '' ? [{ rule: 'required' }] : []);
const dateOf = (day: DateTime) => ({ year: day.year, month: day.month, day: day.day });

export function giftcardReminderController(ctx: ScreenContext) {
  const { giftcardService, frameworkService, appState, i18n } = withMembers(ctx.services, 'giftcardService');
  // Taken once, when the controller is created; the default date and both picker limits are
  // counted from this midnight.
  const today = DateTime.local().startOf('day');
  const form = reactive<ReminderForm>({
    first_name: '',
    last_name: '',
    date: dateOf(today.plus({ years: 1 })),
    hour: DEFAULT_HOUR,
    occasion: '',
    email: false,
    sms: false,
  });
  const submitted = ref(false);
  const errors = computed(() => ({
    first_name: firstValidationMessage(nameFailures(form.first_name), i18n, NAME_MESSAGES),
    last_name: firstValidationMessage(nameFailures(form.last_name), i18n, NAME_MESSAGES),
    hour: firstValidationMessage(chosen(form.hour), i18n),
    occasion: firstValidationMessage(chosen(form.occasion), i18n),
  }));

  function pickDate(): Promise<void> {
    // The range runs from tomorrow to five years ahead, so today cannot be picked.
    const config = frameworkService.getDatepickerOptions({
      date: DateTime.fromObject(form.date).toJSDate(),
      start: today.plus({ days: 1 }).toJSDate(),
      end: today.plus({ years: 5 }).toJSDate(),
      timezone: today.zoneName ?? 'local',
      // Only the picked calendar date counts; the hour comes from its own choice.
      callback: (picked) => (form.date = dateOf(DateTime.fromJSDate(picked))),
    });
    return config.open();
  }

  async function setReminder(): Promise<void> {
    submitted.value = true;
    if (Object.values(errors.value).some(Boolean)) return;
    // Reached only with valid fields, so this alert does not appear together with field messages.
    if (!form.email && !form.sms) return frameworkService.showAlert(NO_SENDING_METHOD);
    const reply = await giftcardService.setReminder(reminderRecord(form)).catch(() => undefined);
    if (!reply) return;
    if (!isSuccess(reply)) return frameworkService.showError(reply.data);
    frameworkService.showToast('Reminder set');
    await frameworkService.navigateToHome();
  }

  return {
    form,
    errors,
    submitted,
    hours: REMINDER_HOURS,
    occasions: giftcard_occasion_options,
    firstName: computed(() => appState.loggedInUser?.first_name ?? ''),
    dateText: computed(() => calendarDay(DateTime.fromObject(form.date))),
    pickDate,
    setReminder: busyAction(setReminder),
  };
}
