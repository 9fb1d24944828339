// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxClient } from '../testClient';

describe('push service stand-in', () => {
  it('keeps a device id across starts and sends to one device or all; a notification waits while the app is closed', async () => {
    const { call } = sandboxClient();
    const { id } = (await call('POST', '/__sandbox/push/devices', { device_id: null })).body;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // Registering a known id again finds its map entry and adds no device, so the later count of 2
    // stands for this device and the one registered next.
    expect((await call('POST', '/__sandbox/push/devices', { device_id: id })).body).toEqual({ id });
    await call('POST', '/__sandbox/push/devices', {});

    // No event stream is open, so the notification goes to the device's waiting list. It still
    // counts as delivered, because the count is of devices addressed, not of streams written to.
    const toOne = await call('POST', '/__sandbox/push/notifications', { device_id: id, message: 'Hi', data: { state: 'advertList' } });
    expect(toOne.body).toEqual({ delivered: 1 });
    expect((await call('POST', '/__sandbox/push/notifications', { message: 'All' })).body).toEqual({ delivered: 2 });
    // An unknown id looks up as undefined and is filtered out, which gives a count of zero instead
    // of an error.
    expect((await call('POST', '/__sandbox/push/notifications', { device_id: 'nobody', message: 'x' })).body).toEqual({ delivered: 0 });
    expect((await call('GET', '/__sandbox/push/devices')).body).toEqual(
      expect.arrayContaining([{ id, registered_at: expect.any(String), listening: false }]),
    );
    expect((await call('GET', '/__sandbox/push')).body).toContain(id);
  });

  it.each([
    ['data that is not JSON', 'state=advertList'],
    ['data that is a list', '["advertList"]'],
  ])('refuses %s', async (_case, data) => {
    const { call } = sandboxClient();
    // Text data is parsed first: the first case fails in the parser, the second parses but is an
    // array, not a record.
    const reply = await call('POST', '/__sandbox/push/notifications', { message: 'x', data });
    expect(reply.status).toBe(400);
  });
});
