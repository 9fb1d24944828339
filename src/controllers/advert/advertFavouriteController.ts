import { computed, reactive, type Component } from 'vue';
import type { Services } from '@/app/services';
import { CODE } from '@/resources/response_enum';
import type { PopoverHandle } from '@/services/frameworkService.types';
import type { Advert } from '@/services/advertService';
import type { FavouriteType } from '@/services/favouriteService';
import { busyAction } from '@/controllers/busyAction';

/** What an advert's popover offers; menu items never come from a star. */
export type ChoiceType = Exclude<FavouriteType, 'item'>;

/** One row of the "Add favourites" popover. */
export interface FavouriteChoice {
  document_id: string;
  type: ChoiceType;
  /** Text key of the kind: "Advert", "Merchant", "Location", "Category". */
  label: string;
  name?: string;
  ticked: boolean;
}

interface StoredFavourite {
  document_id: string;
  type?: string;
}

const labels: Record<ChoiceType, string> = {
  advert: 'Advert',
  merchant: 'Merchant',
  location: 'Location',
  category: 'Category',
};

const choice = (document_id: string, type: ChoiceType, name?: string): FavouriteChoice => ({
  document_id,
  type,
  label: labels[type],
  name,
  ticked: true,
});

/** The advert itself, then its merchant, restaurant and categories that are not favourites yet. */
export function favouriteChoices(advert: Advert, stored: StoredFavourite[], isSingleMerchant: boolean): FavouriteChoice[] {
  const known = new Set(stored.map((favourite) => favourite.document_id));
  const choices = [choice(advert._id, 'advert', advert.title)];
  const { merchant, location } = advert;
  if (!isSingleMerchant && merchant && !known.has(merchant._id)) {
    choices.push(choice(merchant._id, 'merchant', merchant.display_name));
  }
  if (location && !known.has(location._id)) choices.push(choice(location._id, 'location', location.display_name));
  for (const category of advert.categories ?? []) {
    if (!known.has(category._id)) choices.push(choice(category._id, 'category', category.name));
  }
  return choices;
}

type Deps = Pick<
  Services,
  'appState' | 'bus' | 'config_constants' | 'favouriteService' | 'frameworkService' | 'keenService'
>;

export interface WidgetContext {
  services: Deps;
  onDestroy(cleanup: () => void): void;
}

/**
 * The star of an advert. `popover` loads the component listing the choices (it comes with the first
 * tap, not with every list of adverts); it gets `choices` and `submit` as props.
 */
export function advertFavouriteController(ctx: WidgetContext, advert: Advert | undefined, popover: () => Promise<Component>) {
  const { services } = ctx;
  const favourite = reactive({ document_id: advert?._id ?? '', type: 'advert' as const, is_favourite: false });
  const visible = computed(() => services.appState.isLoggedIn && !!advert);
  let openPopover: PopoverHandle | undefined;

  if (advert) {
    favourite.is_favourite = services.favouriteService
      .getFavourites()
      .some((stored) => stored.document_id === advert._id);
    ctx.onDestroy(
      services.bus.subscribe('favourite:update', ({ _id, isFavourite }) => {
        if (_id === advert._id) favourite.is_favourite = isFavourite;
      }),
    );
    ctx.onDestroy(() => void openPopover?.hide());
  }

  const analytics = (record: object) => ({ favourite: record, merchant_id: advert?.merchant?._id });

  function announce(isFavourite: boolean) {
    favourite.is_favourite = isFavourite;
    services.bus.emit('favourite:update', { _id: favourite.document_id, isFavourite });
  }

  async function remove() {
    const record = { ...favourite };
    const reply = await services.favouriteService.delete(record).catch(() => undefined);
    if (!reply) return;
    if (reply.response_code === CODE.SUCCESS) {
      services.keenService.recordEvent('favourites_remove', analytics(record));
      announce(false);
      services.frameworkService.showToast('Favourite deleted');
    } else services.frameworkService.showError(reply.data);
  }

  /** Saves every ticked row; additions fail silently. */
  function save(choices: FavouriteChoice[]) {
    for (const { document_id, type, ticked } of choices) {
      if (!ticked) continue;
      const record = { document_id, type };
      services.favouriteService
        .save(record)
        .then((reply) => {
          if (reply.response_code !== CODE.SUCCESS) return;
          services.keenService.recordEvent('favourites_add', analytics(record));
          if (document_id === favourite.document_id) announce(true);
        })
        .catch(() => undefined);
    }
    services.frameworkService.showToast('Favourites added');
  }

  async function add(event: Event) {
    const choices = reactive(
      favouriteChoices(advert!, services.favouriteService.getFavourites(), !!services.config_constants.isSingleMerchant),
    );
    // Without the network the popover's code may not come: offer to try again, as for a screen.
    const component = await popover().catch(() => undefined);
    if (!component) return void services.frameworkService.showCodeFailure(() => void change(event));
    const handle = await services.frameworkService.createPopover(component, {
      choices,
      submit: busyAction(async () => {
        save(choices);
        await handle.hide();
      }),
    });
    openPopover = handle;
    await handle.show(event);
  }

  const change = busyAction((event: Event) => (favourite.is_favourite ? remove() : add(event)));

  /** A tap on the star never reaches the card below it. */
  function tap(event: Event) {
    event.stopPropagation();
    event.preventDefault();
    if (!advert) return;
    return change(event);
  }

  return { visible, favourite, tap, busy: change.busy, save };
}
