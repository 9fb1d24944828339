/*
 * Supplies the activity list screen with an endless list and the functions that turn one activity
 * into its displayed parts. Pages come from the resolved fetcher, wrapped so that an empty page
 * reads as the end, and the framework service drives the loading. The formatting functions keep no
 * state of their own: each works from the activity it is given.
 */
import { createEndlessList } from '@/controllers/endlessList';
import { inZone } from '@/core/dates';
import { heldMoney } from '@/filters/heldMoney';
import type { Fetcher } from '@/core/Fetcher';
import type { ScreenContext } from '@/routes/stateTypes';

export interface Activity {
  date_created: string;
  source_type: string;
  source_id: string;
  additional_data?: { reference_number?: string };
  location_snapshot?: { display_name?: string };
  /** The currency of `total_gross` ("AUD"). */
  currency?: string;
  /** Cents. */
  total_gross?: number;
}

export interface ActivityResolved {
  activitiesFetcher: Fetcher<Activity>;
}

/** The activity list stops at its first empty page, whatever the page count says. */
function endingOnEmptyPage(fetcher: Fetcher<Activity>): Fetcher<Activity> {
  return {
    async next() {
      const page = await fetcher.next();
      // A missing page, a page without data and an empty array all become undefined; a page with
      // records passes through untouched.
      return page?.data?.length ? page : undefined;
    },
    reset: () => fetcher.reset(),
  };
}

export function activityController(ctx: ScreenContext<ActivityResolved>) {
  const { frameworkService, appState, config_constants, i18n } = ctx.services;
  const list = createEndlessList(frameworkService, endingOnEmptyPage(ctx.resolved.activitiesFetcher));

  return {
    list,
    // The locale matters for the month's name; the day below is plain digits, padded so that 5
    // gives "05".
    month: (activity: Activity) => inZone(activity.date_created).setLocale(appState.locale).toFormat('MMM'),
    day: (activity: Activity) => inZone(activity.date_created).toFormat('dd'),
    reference: (activity: Activity) => {
      const number = activity.additional_data?.reference_number;
      return number ? `#${number}` : '';
    },
    total: (activity: Activity) => heldMoney(activity.total_gross, config_constants.country, i18n, { currency: activity.currency }),
    // The target state is built from the data: "order" opens "orderDetail". A new source type
    // therefore needs a state named after it.
    open: (activity: Activity) => frameworkService.navigateTo(`${activity.source_type}Detail`, { _id: activity.source_id }),
  };
}
