import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, type SandboxApi } from '../api';
import { presentLocation } from '../catalogue';
import { ERRORS } from '../errors';
import { devicePosition, distanceMetres } from '../geo';
import { normaliseMobile } from '../users';

type Fields = Record<string, any>;

const reviewerFields = ['reviewer_name', 'reviewer_surname', 'reviewer_contact_number'];

/**
 * The review integration. The `critona` fixture holds the questions every store asks (`default`)
 * and stores that ask other ones (`by_store`, keyed by store number).
 */
export default (api: SandboxApi) => {
  const { app, db } = api;
  const store = (corvexId: string) => db.list('locations').find((location) => location.corvex_id === corvexId);
  const questions = (corvexId: string) => db.collections.critona.by_store?.[corvexId] ?? db.collections.critona.default;

  /** Stores nearest the device first when its position is sent. */
  app.get('/external/critona/stores', async (request: FastifyRequest) => {
    const position = devicePosition(request);
    const distance = (location: Fields) => (position ? distanceMetres(position, location.geo_location.coordinates) : 0);
    const stores = db
      .list('locations')
      .filter((location) => location.corvex_id)
      .sort((a, b) => distance(a) - distance(b) || a.display_name.localeCompare(b.display_name));
    return ok(stores.map((location) => presentLocation(db, location)));
  });

  app.get<{ Params: { id: string } }>('/external/critona/fields/:id', async (request) => {
    const location = store(request.params.id);
    if (!location) return fail(ERRORS.LOCATION_NOT_FOUND);
    const { _id, display_name, corvex_id } = location;
    return ok({ location: { _id, display_name, corvex_id }, ...questions(corvex_id) });
  });

  app.post<{ Params: { id: string } }>('/external/critona/review/:id', async (request) => {
    const location = store(request.params.id);
    if (!location) return fail(ERRORS.LOCATION_NOT_FOUND);
    const draft = bodyOf(request);
    const { rating_fields, rating_extra_fields = {} } = questions(location.corvex_id);
    const answers = [
      ...Object.keys(rating_fields),
      ...Object.entries(rating_extra_fields as Fields)
        .filter(([, question]) => !question.optional)
        .map(([key]) => key),
    ];
    // An emptied text answer still counts as given; the reviewer's details must be filled.
    const unanswered = [
      ...reviewerFields.filter((key) => !draft[key]),
      ...answers.filter((key) => draft[key] === undefined),
    ];
    if (unanswered.length > 0) return fail(`review is incomplete: ${unanswered.join(', ')}`);
    // The integration calls reviewers back: a number it cannot dial is refused.
    if (!normaliseMobile(draft.reviewer_contact_number, undefined, db.profile.country)) return fail('reviewer contact number is invalid');
    const reference_number = `${db.profile.code_prefix}-${String(randomInt(0, 1e6)).padStart(6, '0')}`;
    db.list('reviews').push({
      ...draft,
      _id: db.newId(),
      store: location.corvex_id,
      user_id: api.optionalMember(request)?._id,
      reference_number,
      date_created: db.clock.iso(),
    });
    return ok({
      heading: 'Thank you',
      message: `Thank you for rating your visit to ${location.display_name}. Your feedback helps us make every visit better.`,
      reference_number,
      share_paths: db.collections.critona.share_paths,
    });
  });
};
