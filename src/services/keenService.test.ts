/*
 * Drives the analytics recorder against a fake client and inspects what would have been sent. Each
 * test builds its own app state and service through `setUp`, calls `recordEvent`, then reads the
 * `sent` array that the fake client fills. Together they pin the shape of the event body, how the
 * signed-in member is attached, which personal values must be absent, and that a brand without an
 * analytics account sends nothing.
 */
import { describe, expect, it } from 'vitest';
import { createAppState } from '@/core/appState';
import type { BrandConfig } from '@/resources/brandTypes';
import { createFakeKeenClient } from '@/platform/keen';
import { createKeenService } from './keenService';

const project = { projectId: 'p1', writeKey: 'w1' };

/**
 * The default argument applies only when `setUp` is called with nothing. Passing `{}` leaves
 * `keen` undefined, which is how the case without an account is made. Giving a `user` also turns
 * the signed-in flag on, so the two cannot disagree.
 */
function setUp({ keen, user }: { keen?: BrandConfig['keen']; user?: Record<string, unknown> } = { keen: project }) {
  const appState = createAppState('en-za');
  appState.isLoggedIn = user !== undefined;
  appState.loggedInUser = user ?? null;
  const { client, sent } = createFakeKeenClient();
  const service = createKeenService({ config_constants: { keen } as BrandConfig, appState, keenClient: client });
  return { service, sent };
}

describe('keenService.recordEvent', () => {
  it('sends the event body with the enrichment add-ons to the named collection', () => {
    const { service, sent } = setUp();
    service.recordEvent('advert_views', { _id: 'a1' });
    // The `${keen...}` values are in single quotes, so they are literal text that must reach the
    // client unchanged; backticks would make JavaScript try to fill them in.
    expect(sent).toEqual([
      {
        project,
        collection: 'advert_views',
        body: {
          user_agent: '${keen.user_agent}',
          ip_address: '${keen.ip}',
          keen: {
            addons: [
              { name: 'keen:ua_parser', input: { ua_string: 'user_agent' }, output: 'parsed_user_agent' },
              { name: 'keen:ip_to_geo', input: { ip: 'ip_address' }, output: 'ip_geo_info' },
              { name: 'keen:date_time_parser', input: { date_time: 'keen.timestamp' }, output: 'timestamp_info' },
            ],
          },
          data: { _id: 'a1' },
        },
      },
    ]);
  });

  it('adds the signed-in member as data.user by id, leaving the caller record as it was', () => {
    const member = { _id: 'u1', first_name: 'Thandi' };
    const { service, sent } = setUp({ keen: project, user: member });
    const advert = { _id: 'a1' };
    service.recordEvent('advert_views', advert);
    service.recordEvent('notifications_open');
    // The second event was recorded without data, and spreading undefined adds nothing, so only
    // `user` is left.
    expect(sent.map((event) => event.body.data)).toEqual([{ _id: 'a1', user: { _id: 'u1' } }, { user: { _id: 'u1' } }]);
    expect(advert).toEqual({ _id: 'a1' });
  });

  it("sends neither the member's saved card, names, card number nor contact details, of the member or in the event's own record", () => {
    const member = {
      _id: 'u1',
      first_name: 'Thandi',
      last_name: 'Mokoena',
      additional_data: [{ key: 'corvex_id', value: '6001000000000001' }],
      username: '+27825550100',
      mobile: '+27825550100',
      email: 'thandi@example.co.za',
      birthday: '1990-06-14T00:00:00.000Z',
      payment: { id: 'card_sbx_4242visa', token: 'tok_sbx_4242visa', last4: '4242' },
    };
    const { service, sent } = setUp({ keen: project, user: member });
    // The record repeats the member's fields but has the id `u2`, so the last assertion can tell
    // the record's id from the member's `u1`.
    service.recordEvent('registrations', { ...member, _id: 'u2' });
    service.recordEvent('activities_add', { source_type: 'order', source: { vintrel_reference: 'F3A9C01B22D4E57', customer: { first_name: 'Thandi' } } });
    const body = JSON.stringify(sent.map((event) => event.body));
    // Searching the serialised bodies finds a value at whatever depth it sits, such as the first
    // name inside `source.customer`.
    for (const value of ['+27825550100', 'thandi@example.co.za', '1990-06-14', 'card_sbx_4242visa', 'tok_sbx_4242visa', 'Thandi', 'Mokoena', '6001000000000001', 'F3A9C01B22D4E57']) {
      expect(body).not.toContain(value);
    }
    expect(sent[0].body.data).toEqual({ _id: 'u2', user: { _id: 'u1' } });
  });

  // A missing account and an empty object take the same early return, before the client is
  // touched.
  it.each([
    ['without an analytics account', {}],
    ['with an empty analytics account', { keen: {} }],
  ])('records nothing %s', (_, config) => {
    const { service, sent } = setUp(config);
    expect(() => service.recordEvent('registrations', {})).not.toThrow();
    expect(sent).toEqual([]);
  });
});
