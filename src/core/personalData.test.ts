/*
 * Checks the two ways personal data is kept out of reports. `maskPersonalValues` works on address
 * text and judges each path or query value by its form, or by its place for payment references.
 * `withoutPrivateFields` works on records and judges by field name alone, at any depth.
 */
import { describe, expect, it } from 'vitest';
import { maskPersonalValues, withoutPrivateFields } from './personalData';

describe('maskPersonalValues', () => {
  // Digit counts decide the phone cases: "082%20555%200100" decodes to 10 digits and is masked,
  // while a 24-digit record id and the 6-digit order number fall outside 7 to 15 and stay. The
  // purchase references contain letters, so only the patterns for their place in the address catch
  // them.
  it.each([
    ['http://localhost/#!/user/activate/+27825550100', 'http://localhost/#!/user/activate/***'],
    ['/user/activate/%2B27825550100', '/user/activate/***'],
    ['/user/forgot/082%20555%200100', '/user/forgot/***'],
    ['/user/forgot/thandi.mokoena%40example.co.za', '/user/forgot/***'],
    ['/user/forgot/thandi@example.co.za?x=1', '/user/forgot/***?x=1'],
    ['/login?username=0825550100&redirect_state=profile', '/login?username=***&redirect_state=profile'],
    // Record ids, order numbers, short codes and flags stay.
    ['/advert/detail/690000000000000000000001', '/advert/detail/690000000000000000000001'],
    ['/order/detail/100231?paymentStatus=success', '/order/detail/100231?paymentStatus=success'],
    ['/loyalty/detail?tokenSuccess=true', '/loyalty/detail?tokenSuccess=true'],
    // The payment partner's reference of a purchase goes.
    ['/giftcard/confirmation/success/A1B2C3D4E5F6A7B', '/giftcard/confirmation/success/***'],
    ['http://localhost/#!/giftcard/confirmation/error/A1B2C3D4E5F6A7B?x=1', 'http://localhost/#!/giftcard/confirmation/error/***?x=1'],
    ['https://pay.test/process?PAY_REQUEST_ID=A1B2C3D4E5F6A7B&lang=en', 'https://pay.test/process?PAY_REQUEST_ID=***&lang=en'],
  ])('%s -> %s', (address, masked) => {
    expect(maskPersonalValues(address)).toBe(masked);
  });
});

describe('withoutPrivateFields', () => {
  it('drops card data, payment references, credentials, names, card numbers and contact details at any depth, and keeps the rest', () => {
    const member = {
      _id: 'u1',
      first_name: 'Thandi',
      username: '+27825550100',
      mobile: '+27825550100',
      email: 'thandi@example.co.za',
      birthday: '1990-06-14',
      token: 'eyJ…',
      payment: { id: 'card_1', token: 'tok_1', last4: '4242' },
      additional_data: [{ key: 'corvex_id', value: '6001000000000001' }],
      referral: { code: 'THANDI640' },
    };
    // `customer` and `card` are dropped whole, whatever they hold, so only `_id` is left of this
    // record.
    const source = { _id: 'o1', vintrel_reference: 'F3A9C01B22D4E57', customer: { first_name: 'Sipho', mobile: '+27821112222' }, card: { number: '4242' } };
    const event = { favourite: { document_id: 'a' }, user: member, source };
    expect(withoutPrivateFields(event)).toEqual({
      favourite: { document_id: 'a' },
      user: { _id: 'u1', referral: { code: 'THANDI640' } },
      source: { _id: 'o1' },
    });
    // The result is a copy; filtering in place would strip the caller's own record.
    expect(member.payment.token).toBe('tok_1');
  });
});
