/*
 * Lists, adds and removes the signed-in member's favourites. Adding checks the kind, the target
 * and duplicates before it stores a record, and both reading and adding answer through
 * `favouritesOf`.
 */
import { bodyOf, fail, ok, type SandboxApi } from '../api';
import { ERRORS } from '../errors';
import { favouritesOf } from '../users';

/** The collection each kind of favourite names; menu items are named by a variant's sku. */
const collectionOf: Record<string, string | undefined> = {
  advert: 'adverts',
  category: 'categories',
  merchant: 'merchants',
  location: 'locations',
  item: undefined,
};

export default ({ app, db, member }: SandboxApi) => {
  app.get('/favourite', async (request, reply) => {
    const user = member(request, reply);
    return user ? ok(favouritesOf(db, user._id)) : reply;
  });

  app.post('/favourite', async (request, reply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const { document_id, type } = bodyOf(request);
    // `in` tests the key rather than its value, because `item` is a valid kind whose value is
    // undefined.
    if (typeof document_id !== 'string' || !document_id || !(type in collectionOf)) return fail(ERRORS.FAVOURITE_OBJECT_NOT_FOUND);
    const collection = collectionOf[type];
    if (collection && !db.find(collection, document_id)) return fail(ERRORS.FAVOURITE_OBJECT_NOT_FOUND);
    // Duplicates are judged by `document_id` alone, whatever the kind.
    if (favouritesOf(db, user._id).some((favourite) => favourite.document_id === document_id)) {
      return fail(ERRORS.FAVOURITE_OBJECT_ALREADY_FAVOURITED);
    }
    const favourite = { _id: db.newId(), user_id: user._id, document_id, type, date_created: db.clock.iso() };
    db.list('favourites').push(favourite);
    // Read back through `favouritesOf` so the new entry has the same shape as in the list.
    return ok(favouritesOf(db, user._id).find((entry) => entry._id === favourite._id));
  });

  app.delete<{ Params: { document_id: string } }>('/favourite/:document_id', async (request, reply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const mine = (favourite: Record<string, any>) => favourite.user_id === user._id && favourite.document_id === request.params.document_id;
    if (!db.list('favourites').some(mine)) return fail(ERRORS.FAVOURITE_OBJECT_NOT_FAVOURITED);
    // Installs a new array instead of editing the old one, so an array obtained earlier from
    // `db.list` still holds the removed entry.
    db.collections.favourites = db.list('favourites').filter((favourite) => !mine(favourite));
    return ok(null);
  });
};
