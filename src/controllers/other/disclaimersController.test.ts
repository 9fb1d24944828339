/*
 * Checks that one controller serves both the privacy and the disclaimer screen, with the state
 * name deciding the title and which part of the reply is shown.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/apiResponse';
import type { Disclaimers } from '@/services/settingsService';
import { disclaimersController } from './disclaimersController';

// A raw resolve hands an error reply through: its `data` lists error records.
const errorReply = { response_code: 1, data: [{ message: 'Something went wrong' }] } as never;
const both: ApiResponse<Disclaimers> = {
  response_code: 0,
  data: { privacy: { text: '<p>We never sell your details.</p>' }, disclaimer: { text: '<p>Prices may change.</p>' } },
};

/**
 * The controller reads just the state name and the resolved reply, so the services can be an empty
 * object.
 */
const screen = (stateName: string, disclaimersResponse: ApiResponse<Disclaimers> | null) =>
  disclaimersController({ services: {} as never, resolved: { disclaimersResponse }, params: {}, stateName, onDestroy: () => undefined });

describe('privacy policy and disclaimer screen', () => {
  // The last three rows give empty text: the reply lacks the part, its data is an array of errors
  // without such a key, or it is null.
  it.each([
    ['privacy', both, 'Privacy policy', '<p>We never sell your details.</p>'],
    ['disclaimer', both, 'Disclaimer', '<p>Prices may change.</p>'],
    ['privacy', { response_code: 0, data: { disclaimer: { text: 'only this' } } }, 'Privacy policy', ''],
    ['disclaimer', errorReply, 'Disclaimer', ''],
    ['privacy', null, 'Privacy policy', ''],
  ])('on %s with %j shows "%s" and its own text', (stateName, reply, title, text) => {
    expect(screen(stateName, reply)).toEqual({ title, text });
  });
});
