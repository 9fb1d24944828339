/*
 * Runs the terms controller on four replies and expects the text when the reply carries one, and
 * an empty string in the other three cases.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/apiResponse';
import type { ContentText } from '@/services/settingsService';
import { termsController } from './termsController';

// A raw resolve hands an error reply through: its `data` lists error records.
const errorReply = { response_code: 1, data: [{ message: 'Something went wrong' }] } as never;
/**
 * The controller reads nothing but `resolved.termsResponse`, so an empty `services` object is
 * enough here.
 */
const screen = (termsResponse: ApiResponse<ContentText> | null) =>
  termsController({ services: {} as never, resolved: { termsResponse }, params: {}, stateName: 'terms', onDestroy: () => undefined });

describe('terms screen', () => {
  it.each([
    ['the text of the reply', { response_code: 0, data: { text: '<ol><li>Membership is free.</li></ol>' } }, '<ol><li>Membership is free.</li></ol>'],
    ['nothing for a reply without text', { response_code: 0, data: {} }, ''],
    ['nothing for an error reply', errorReply, ''],
    ['nothing without a reply', null, ''],
  ])('shows %s', (_case, reply, text) => {
    // The error row passes because its `data` is an array, which has no `text`.
    expect(screen(reply).text).toBe(text);
  });
});
