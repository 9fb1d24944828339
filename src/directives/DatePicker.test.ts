/*
 * Checks how the picker turns instants into calendar days and back. The process zone is set to
 * Johannesburg around each test, and the config carries a zone of its own, so the two can be made
 * to differ. Picking a day must reach the config's pick as plain numbers and then close the modal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import DatePicker from './DatePicker.vue';
import type { DatepickerConfig } from '@/services/frameworkService.types';

// A device in Johannesburg: midnight there is 22:00 of the day before in UTC.
const deviceZone = process.env.TZ;
// Node applies a change of TZ to later Date calls, so it is set before each test builds its dates.
beforeEach(() => void (process.env.TZ = 'Africa/Johannesburg'));
afterEach(() => void (process.env.TZ = deviceZone));

/**
 * The explicit +02:00 fixes the instant whatever the process zone is: 2027-02-14 gives 22:00 UTC
 * on the 13th.
 */
const midnightInJohannesburg = (day: string) => new Date(`${day}T00:00:00+02:00`);

function mountPicker(timezone = 'Africa/Johannesburg') {
  const config: DatepickerConfig = {
    date: midnightInJohannesburg('2027-02-14'),
    from: midnightInJohannesburg('2027-02-01'),
    to: midnightInJohannesburg('2027-03-01'),
    disabledDates: [midnightInJohannesburg('2027-02-20')],
    mondayFirst: false,
    closeOnSelect: true,
    templateType: 'popup',
    timezone,
    open: vi.fn(),
    pick: vi.fn(async () => new Date()),
  };
  const modal = { close: vi.fn(async () => undefined) };
  const wrapper = mount(DatePicker, { props: { config, modal } });
  return { wrapper, config, modal };
}

describe('date picker', () => {
  it('shows the chosen, first, last and disabled days as the device sees them', () => {
    const datetime = mountPicker().wrapper.find('ion-datetime').element as HTMLElement & {
      value: string;
      min: string;
      max: string;
      isDateEnabled: (iso: string) => boolean;
    };
    expect([datetime.value, datetime.min, datetime.max]).toEqual(['2027-02-14', '2027-02-01', '2027-03-01']);
    expect(datetime.isDateEnabled('2027-02-20')).toBe(false);
    expect(datetime.isDateEnabled('2027-02-19')).toBe(true);
  });

  it('shows the days of its own zone to a device in another zone', () => {
    // Midnight in Johannesburg is 09:00 of the same day in Sydney.
    const datetime = mountPicker('Australia/Sydney').wrapper.find('ion-datetime').element as HTMLElement & { value: string };
    expect(datetime.value).toBe('2027-02-14');
    const shifted = mountPicker('America/Sao_Paulo').wrapper.find('ion-datetime').element as HTMLElement & { value: string };
    // The same instant, 22:00 UTC on the 13th, is 19:00 in São Paulo, three hours behind UTC, so
    // the day shown is one earlier.
    expect(shifted.value).toBe('2027-02-13');
  });

  it('hands the picked calendar day on and closes', async () => {
    const { wrapper, config, modal } = mountPicker();
    wrapper.find('ion-datetime').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2027-02-16' } }));
    // Picking is asynchronous, so the test waits for the close instead of expecting it straight
    // after the event.
    await vi.waitFor(() => expect(modal.close).toHaveBeenCalled());
    // The month is counted from one, unlike in a JavaScript Date: 2 is February.
    expect(config.pick).toHaveBeenCalledWith(2027, 2, 16);
  });
});
