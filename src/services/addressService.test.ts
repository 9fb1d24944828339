/*
 * Checks which HTTP method, path and body each address operation sends, using a REST client made
 * of four spies that share one successful reply. The replies are not examined, and the schema
 * argument is matched only as `expect.anything()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAddressService, type DeliveryAddress } from './addressService';

const home: DeliveryAddress = {
  recipient_name: 'Thandi Mokoena',
  address1: '12 Jan Smuts Avenue',
  suburb: 'Parktown North',
  postcode: '2193',
  state: 'ZA-GT',
  country: 'ZA',
};

function setup() {
  const reply = async () => ({ response_code: 0, data: null });
  const restService = { get: vi.fn(reply), post: vi.fn(reply), put: vi.fn(reply), delete: vi.fn(reply) };
  return { restService, service: createAddressService({ restService: restService as never }) };
}

describe('addressService requests', () => {
  // Ids are encoded as one path segment, so the slash in `../payment` becomes `%2F` and the
  // request cannot climb to a neighbouring path.
  it.each([
    ['getAddress', 'get', 'a/1', '/user/address/delivery/detail/a%2F1'],
    // An absent id stays the segment the client drops from a GET.
    ['getAddress', 'get', undefined, '/user/address/delivery/detail/undefined'],
    ['listAddresses', 'get', undefined, '/user/address/delivery/all'],
    ['deleteAddress', 'delete', '../payment', '/user/address/delivery/..%2Fpayment'],
  ] as const)('%s(%s) uses %s %s', async (operation, method, argument, path) => {
    const { restService, service } = setup();
    // The cast gives the operations one signature for the table; `listAddresses` simply ignores
    // the `undefined` it receives.
    await (service[operation] as (id?: string) => Promise<unknown>)(argument);
    expect(restService[method]).toHaveBeenCalledWith(path, expect.anything());
  });

  it.each([
    ['adds a record without _id', home, 'post'],
    ['updates a record with _id', { ...home, _id: 'a1' }, 'put'],
  ] as const)('saveAddress %s', async (_case, address, method) => {
    const { restService, service } = setup();
    await service.saveAddress(address);
    expect(restService[method]).toHaveBeenCalledWith('/user/address/delivery', address, expect.anything());
    // Adding and updating share the same path and body, so the method is all that separates them
    // and the opposite spy must stay unused.
    expect(restService[method === 'post' ? 'put' : 'post']).not.toHaveBeenCalled();
  });
});
