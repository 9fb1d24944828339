/*
 * Exercises the settings screen over faked services whose stored values live in `setup`, outside
 * the controller. The alert switch and the country follow different paths: the switch reaches
 * storage only through `save`, while a picked country is applied as soon as the confirm is
 * accepted. Calling `build` again plays the part of reopening the screen, which shows what was
 * kept and what was dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { countryFlag, settingsController, type CountryRow } from './settingsController';

function setup(options: { international?: boolean; alerts?: boolean; confirm?: boolean } = {}) {
  // Held outside `build`, so a second controller from the same `setup` reads what the first one
  // stored.
  let stored = options.alerts ?? true;
  let country = 'ZA';
  const modal = { close: vi.fn(async () => undefined) };
  const services = {
    config_constants: { international: options.international },
    fencingService: { getCountry: () => country, setCountry: vi.fn((code: string) => void (country = code)) },
    notificationService: {
      getAdvertNotificationsState: () => stored,
      setAdvertNotificationsState: vi.fn((value: boolean) => void (stored = value)),
    },
    frameworkService: {
      showToast: vi.fn(),
      forgetLeftScreens: vi.fn(async () => undefined),
      showModal: vi.fn(async (_component: unknown, _props: { countries: CountryRow[]; pick: (code: string) => Promise<boolean> }) => modal),
      showConfirm: vi.fn(async (_title: string, _message: string, onTap?: () => unknown) => {
        // Cancelling returns false without running `onTap`, where all the work of a country change
        // sits. On acceptance `onTap` is awaited first, so once `pick` resolves the country is set
        // and the list closed.
        if (options.confirm === false) return false;
        await onTap?.();
        return true;
      }),
    },
  };
  const build = () => settingsController({ services: services as never, resolved: {}, params: {}, stateName: 'settings', onDestroy: () => undefined });
  return { services, modal, build, stored: () => stored };
}

describe('settings screen', () => {
  it.each([true, false])('presets the alert switch from the stored preference (%s)', (alerts) => {
    expect(setup({ alerts }).build().advertAlerts.value).toBe(alerts);
  });

  it('stores the switch on Save and says so', () => {
    const { build, services, stored } = setup();
    const vm = build();
    // Changes only the controller's own ref; the service still holds true until `save`.
    vm.advertAlerts.value = false;
    vm.save();
    expect(stored()).toBe(false);
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Settings saved');
    // A fresh controller starts from the stored false, so the value was written and not just
    // shown.
    expect(build().advertAlerts.value).toBe(false);
  });

  it('drops a change of the switch when the screen is left without Save', () => {
    const { build, services } = setup();
    // This controller is thrown away with its change, as when the screen is left.
    build().advertAlerts.value = false;
    expect(services.notificationService.setAdvertNotificationsState).not.toHaveBeenCalled();
    expect(build().advertAlerts.value).toBe(true);
  });

  it('offers the country only in international builds', () => {
    // The option is undefined here, and the controller turns it into a plain false.
    expect(setup().build().international).toBe(false);
    expect(setup({ international: true }).build().international).toBe(true);
  });

  it('changes the country at once after the confirm, updating the flag and closing the list', async () => {
    const { build, services, modal } = setup({ international: true });
    const vm = build();
    expect(vm.flag.value).toBe(countryFlag('ZA'));
    // Opening the list stores the modal handle that `pickCountry` later closes; without this call
    // there would be nothing to close.
    await vm.openCountries({});
    // The second argument of `showModal` holds the props, so the test picks a country the way the
    // list component would.
    const { countries, pick } = services.frameworkService.showModal.mock.calls[0][1];
    expect(countries.map((row) => [row._id, row.currency])).toEqual([
      ['AU', 'AUD'],
      ['ZA', 'ZAR'],
    ]);
    await expect(pick('AU')).resolves.toBe(true);
    expect(services.frameworkService.showConfirm).toHaveBeenCalledWith('Confirm', 'Change country message', expect.any(Function));
    expect(services.fencingService.setCountry).toHaveBeenCalledWith('AU');
    expect(services.frameworkService.forgetLeftScreens).toHaveBeenCalled();
    expect(vm.flag.value).toBe(countryFlag('AU'));
    expect(modal.close).toHaveBeenCalled();
    // A country change must not write the alert switch along with it, since that waits for Save.
    expect(services.notificationService.setAdvertNotificationsState).not.toHaveBeenCalled();
  });

  it('keeps the country and the list open when the confirm is cancelled', async () => {
    const { build, services, modal } = setup({ international: true, confirm: false });
    const vm = build();
    await vm.openCountries({});
    // The same function the list receives as `pick`, called here straight from the controller.
    await expect(vm.pickCountry('AU')).resolves.toBe(false);
    expect(services.fencingService.setCountry).not.toHaveBeenCalled();
    expect(services.frameworkService.forgetLeftScreens).not.toHaveBeenCalled();
    expect(vm.flag.value).toBe(countryFlag('ZA'));
    expect(modal.close).not.toHaveBeenCalled();
  });

  // Each letter is moved by its distance from A: Z is 90 - 65 = 25, giving 0x1f1e6 + 25 = 0x1f1ff,
  // and A gives 0x1f1e6 itself. The lower-case `au` covers the upper-casing, without which its
  // letters would land 32 code points too far.
  it.each([
    ['ZA', '🇿🇦'],
    ['au', '🇦🇺'],
  ])('shows the flag of %s as %s', (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });
});
