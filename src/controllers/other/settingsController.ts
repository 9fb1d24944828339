import { computed, ref, type Component } from 'vue';
import { country_options, type CountryOption } from '@/resources/countries';
import type { ScreenContext } from '@/routes/stateTypes';
import type { ModalHandle } from '@/services/frameworkService.types';

export interface CountryRow extends CountryOption {
  flag: string;
}

/** The flag of a two-letter country code, as its pair of regional indicator symbols. */
export function countryFlag(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

export function settingsController(ctx: ScreenContext) {
  const { config_constants, fencingService, notificationService, frameworkService } = ctx.services;
  const country = ref(fencingService.getCountry());
  // Stored only on Save: leaving the screen drops a change.
  const advertAlerts = ref(notificationService.getAdvertNotificationsState());
  const countries: CountryRow[] = country_options.map((option) => ({ ...option, flag: countryFlag(option._id) }));
  let countryModal: ModalHandle | undefined;

  /** The country takes effect at once, without Save; lists left before belong to the other country. */
  function pickCountry(code: string): Promise<boolean> {
    return frameworkService.showConfirm('Confirm', 'Change country message', async () => {
      fencingService.setCountry(code);
      await frameworkService.forgetLeftScreens();
      country.value = code;
      await countryModal?.close();
    });
  }

  return {
    international: Boolean(config_constants.international),
    flag: computed(() => countryFlag(country.value)),
    country,
    countryName: computed(() => country_options.find((option) => option._id === country.value)?.name ?? country.value),
    advertAlerts,
    /** `list` shows `countries` and calls `pick` with the tapped country's code. */
    async openCountries(list: Component) {
      countryModal = await frameworkService.showModal(list, { countries, pick: pickCountry });
    },
    pickCountry,
    save() {
      notificationService.setAdvertNotificationsState(advertAlerts.value);
      frameworkService.showToast('Settings saved');
    },
  };
}
