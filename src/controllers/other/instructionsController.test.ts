/*
 * Checks the text that the instructions screen shows for a good reply, an error reply and no
 * reply.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/apiResponse';
import type { ContentText } from '@/services/settingsService';
import { instructionsController } from './instructionsController';

// A raw resolve hands an error reply through: its `data` lists error records.
const errorReply = { response_code: 1, data: [{ message: 'Something went wrong' }] } as never;
/**
 * The controller reads only `resolved`; the other fields are there to satisfy the context type.
 */
const screen = (instructionsResponse: ApiResponse<ContentText> | null) =>
  instructionsController({ services: {} as never, resolved: { instructionsResponse }, params: {}, stateName: 'instructions', onDestroy: () => undefined });

describe('instructions screen', () => {
  it.each([
    ['the text of the reply', { response_code: 0, data: { text: '<h3>How it works</h3>' } }, '<h3>How it works</h3>'],
    ['nothing for an error reply', errorReply, ''],
    ['nothing without a reply', null, ''],
  ])('shows %s', (_case, reply, text) => {
    // The last two cases expect an empty string, not undefined, so the view can use the text
    // without a check.
    expect(screen(reply).text).toBe(text);
  });
});
