/*
 * Answers category lists and single categories, each with a count of running adverts worked out at
 * request time. The list routes differ only in the filter they give `page`, which filters, adds
 * the counts through `present` and paginates.
 */
import { fail, ok, paginate, type SandboxApi } from '../api';
import { categoryWithDescendants, isActive } from '../catalogue';

/**
 * Shared by the three list routes, so the two path-specific parameters are optional; page values
 * arrive as text and are converted in `page`.
 */
type Paged = { Params: { parent_id?: string; ids?: string; page_size: string; page_number: string } };

export default ({ app, db }: SandboxApi) => {
  /** A category with the number of running adverts in it and below it. */
  const present = (category: Record<string, any>) => {
    const ids = categoryWithDescendants(db, category._id);
    // An advert counts once even when it belongs to several of these categories, so a parent's
    // count may be lower than the sum of its children's.
    const adverts_count = db
      .list('adverts')
      .filter((advert) => isActive(advert, db.clock.now()) && advert.category_ids.some((id: string) => ids.has(id))).length;
    return { ...category, adverts_count };
  };
  const page = (keep: (category: Record<string, any>) => boolean, { page_size, page_number }: Paged['Params']) =>
    paginate(db.list('categories').filter(keep).map(present), Number(page_size), Number(page_number));

  app.get<Paged>('/category/byids/:ids/:page_size/:page_number', async ({ params }) => {
    const wanted = new Set(params.ids?.split(','));
    return page((category) => wanted.has(category._id), params);
  });
  // Lists the top level: categories with no parent.
  app.get<Paged>('/category/:page_size/:page_number', async ({ params }) => page((category) => !category.parent_id, params));
  app.get<Paged>('/category/:parent_id/:page_size/:page_number', async ({ params }) =>
    page((category) => category.parent_id === params.parent_id, params),
  );
  app.get<{ Params: { _id: string } }>('/category/:_id', async (request) => {
    const category = db.find('categories', request.params._id);
    return category ? ok(present(category)) : fail('category not found');
  });
};
