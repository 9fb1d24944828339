/*
 * Lets a signed-in member list, read, add, edit and delete delivery addresses. Each route starts
 * from the member's own addresses, so the id of someone else's address is answered as not found.
 * Adding and editing share one validation and one selection of fields, which keeps the id and the
 * owner out of the caller's hands. Replies leave the owner out.
 */
import { bodyOf, fail, ok, type SandboxApi } from '../api';

const requiredFields = ['recipient_name', 'address1', 'suburb', 'postcode', 'state', 'country'];
const addressFields = [...requiredFields, 'address2'];

function addressProblems(body: Record<string, any>): string[] {
  // Text of spaces only and values that are not strings count as missing too.
  const missing = requiredFields.filter((field) => typeof body[field] !== 'string' || !body[field].trim());
  const problems = missing.map((field) => `${field} is required`);
  // Compared only when both fields are present, which also means both are strings. The state
  // carries its country as a prefix: "ZA-WC" fits "ZA", "AU-NSW" does not.
  if (!missing.includes('state') && !missing.includes('country') && !body.state.startsWith(`${body.country}-`)) {
    problems.push('state does not belong to the country');
  }
  return problems;
}

/** Only the address fields of a body; an `_id` or owner sent along is ignored. */
function addressValues(body: Record<string, any>) {
  // A field that is not sent is skipped, so an edit without address2 keeps the stored one, while
  // an explicit null clears it.
  return Object.fromEntries(addressFields.filter((field) => body[field] !== undefined).map((field) => [field, body[field]]));
}

export default ({ app, db, member }: SandboxApi) => {
  // The array is new but holds the stored records themselves, which is why the edit below can
  // change them directly.
  const addressesOf = (userId: string) => db.list('addresses').filter((address) => address.user_id === userId);
  const present = ({ user_id: _owner, ...address }: Record<string, any>) => address;
  const NOT_FOUND = 'delivery address not found';

  // The checkout reads the member's addresses from the `delivery` list of this reply.
  app.get('/user/address/delivery/all', async (request, reply) => {
    const user = member(request, reply);
    return user ? ok({ delivery: addressesOf(user._id).map(present) }) : reply;
  });

  app.get<{ Params: { _id: string } }>('/user/address/delivery/detail/:_id', async (request, reply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const address = addressesOf(user._id).find((entry) => entry._id === request.params._id);
    return address ? ok(present(address)) : fail(NOT_FOUND);
  });

  app.post('/user/address/delivery', async (request, reply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const problems = addressProblems(body);
    if (problems.length) return fail(...problems);
    // The null for address2 comes before the spread, so a value in the body wins.
    const address = { _id: db.newId(), user_id: user._id, address2: null, ...addressValues(body) };
    db.list('addresses').push(address);
    return ok(present(address));
  });

  app.put('/user/address/delivery', async (request, reply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const address = addressesOf(user._id).find((entry) => entry._id === body._id);
    if (!address) return fail(NOT_FOUND);
    const problems = addressProblems(body);
    if (problems.length) return fail(...problems);
    Object.assign(address, addressValues(body));
    return ok(present(address));
  });

  app.delete<{ Params: { _id: string } }>('/user/address/delivery/:_id', async (request, reply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const address = addressesOf(user._id).find((entry) => entry._id === request.params._id);
    if (!address) return fail(NOT_FOUND);
    // Puts a new array in place of the collection, so a reference to the old one must not be kept
    // across a delete. The record is matched by identity.
    db.collections.addresses = db.list('addresses').filter((entry) => entry !== address);
    return ok(null);
  });
};
