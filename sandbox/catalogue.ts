import type { SandboxDb } from './db';

/** Coupon settings that stay inside the backend. */
const internalVoucherFields = ['code_prefix', 'codes_remaining'];

export function presentLocation(db: SandboxDb, { merchant_id, ...location }: Record<string, any>) {
  return { ...location, merchant: db.find('merchants', merchant_id) ?? null };
}

export function isActive(advert: Record<string, any>, now: number): boolean {
  const started = !advert.start_date || Date.parse(advert.start_date) <= now;
  const ended = advert.end_date && Date.parse(advert.end_date) < now;
  return started && !ended;
}

/** How many coupons of the advert the member holds, whatever their status. */
export function couponsIssued(db: SandboxDb, advertId: string, userId: string): number {
  return db
    .list('vouchercodes')
    .filter((coupon) => coupon.user_id === userId && coupon.advertinstance_snapshot.advert._id === advertId).length;
}

/** The public coupon settings, with the member's own count when a member asks. */
export function presentVoucher(db: SandboxDb, advertId: string, voucher: Record<string, any>, userId?: string) {
  const settings = Object.fromEntries(Object.entries(voucher).filter(([key]) => !internalVoucherFields.includes(key)));
  return { ...settings, already_issued: userId ? couponsIssued(db, advertId, userId) : null };
}

export function presentAdvert(db: SandboxDb, advert: Record<string, any>, userId?: string) {
  const { instances: _placements, merchant_id, category_ids, voucher, ...fields } = advert;
  return {
    ...fields,
    merchant: db.find('merchants', merchant_id) ?? null,
    categories: (category_ids as string[])
      .map((id) => db.find('categories', id))
      .filter(Boolean)
      .map(({ _id, name }) => ({ _id, name })),
    ...(voucher ? { voucher: presentVoucher(db, advert._id, voucher, userId) } : {}),
  };
}

export interface Placement {
  advert: Record<string, any>;
  instanceId: string;
  location: Record<string, any>;
}

/** Every placement of every advert, each with its location record. */
export function placements(db: SandboxDb): Placement[] {
  return db.list('adverts').flatMap((advert) =>
    advert.instances
      .map((instance: { _id: string; location_id: string }) => ({
        advert,
        instanceId: instance._id,
        location: db.find('locations', instance.location_id),
      }))
      .filter((placement: Placement) => placement.location),
  );
}

/** An advert instance as the backend replies with it. */
export function presentInstance(db: SandboxDb, { advert, instanceId, location }: Placement, userId?: string) {
  return { _id: instanceId, advert: presentAdvert(db, advert, userId), location: presentLocation(db, location) };
}

/** The category and every category below it. */
export function categoryWithDescendants(db: SandboxDb, categoryId: string): Set<string> {
  const ids = new Set([categoryId]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const category of db.list('categories')) {
      if (category.parent_id && ids.has(category.parent_id) && !ids.has(category._id)) {
        ids.add(category._id);
        grew = true;
      }
    }
  }
  return ids;
}
