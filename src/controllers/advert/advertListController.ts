import type { ScreenContext } from '@/routes/stateTypes';
import type { Fetcher } from '@/core/Fetcher';
import { createEndlessList } from '@/controllers/endlessList';
import { advertOfInstance, type Advert, type AdvertInstance } from '@/services/advertService';

export interface AdvertListResolved {
  advertsFetcher: Fetcher<AdvertInstance>;
}

/** The pages of instances as the adverts the cards show. */
function advertPages(fetcher: Fetcher<AdvertInstance>): Fetcher<Advert> {
  return {
    async next() {
      const reply = await fetcher.next();
      return reply && { ...reply, data: reply.data.map(advertOfInstance) };
    },
    reset: () => fetcher.reset(),
  };
}

export function advertListController(ctx: ScreenContext<AdvertListResolved>) {
  const { frameworkService, stateRouter, bus } = ctx.services;
  const list = createEndlessList(frameworkService, advertPages(ctx.resolved.advertsFetcher));

  // A list kept by the screen cache ignores the change; it is not what the user is looking at.
  const isShown = () => {
    const current = stateRouter.current;
    return current?.name === ctx.stateName && Object.keys(ctx.params).every((key) => current.params[key] === ctx.params[key]);
  };
  const reload = () => {
    if (!isShown()) return;
    frameworkService.scrollTop();
    void list.reload();
  };
  ctx.onDestroy(bus.subscribe('sorting:changed', reload));
  ctx.onDestroy(bus.subscribe('radius:changed', reload));

  return {
    list,
    open: (advert: Advert) => frameworkService.navigateTo('advertDetail', { _id: advert.instance_id }),
  };
}
