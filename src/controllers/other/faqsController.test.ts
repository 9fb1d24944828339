/*
 * Checks the list of questions and the opening and closing of answers. Each test builds the
 * controller from a ready reply, taps records through toggle and reads back isOpen for the whole
 * list, so a change to one row also shows its effect on the others.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/apiResponse';
import type { FaqRecord } from '@/services/settingsService';
import { faqsController } from './faqsController';

// A raw resolve hands an error reply through: its `data` lists error records.
const errorReply = { response_code: 1, data: [{ message: 'Something went wrong' }] } as never;
const join: FaqRecord = { question: 'How do I join?', answer: '<p>Tap Join.</p>' };
const earn: FaqRecord = { question: 'How do I earn points?', answer: '<p>Show your QR code.</p>' };
/**
 * Shares its question with `join` but has another answer, to show that the question's text is the
 * key.
 */
const joinAgain: FaqRecord = { question: 'How do I join?', answer: '<p>Ask your waiter.</p>' };

const screen = (faqsResponse: ApiResponse<FaqRecord[]> | null | undefined) =>
  faqsController({ services: {} as never, resolved: { faqsResponse }, params: {}, stateName: 'faqs', onDestroy: () => undefined });

describe('FAQs screen', () => {
  it('lists the questions in the order received, all closed', () => {
    const vm = screen({ response_code: 0, data: [join, earn] });
    expect(vm.faqs).toEqual([join, earn]);
    // isOpen can be handed to map on its own, since it doesn't use `this`.
    expect(vm.faqs.map(vm.isOpen)).toEqual([false, false]);
  });

  it.each([
    ['no reply', null],
    ['an error reply', errorReply],
  ])('shows an empty list for %s', (_case, reply) => {
    expect(screen(reply).faqs).toEqual([]);
  });

  it('keeps at most one answer open, and tapping the open question closes it', () => {
    const vm = screen({ response_code: 0, data: [join, earn] });
    vm.toggle(join);
    expect(vm.faqs.map(vm.isOpen)).toEqual([true, false]);
    vm.toggle(earn);
    expect(vm.faqs.map(vm.isOpen)).toEqual([false, true]);
    vm.toggle(earn);
    expect(vm.faqs.map(vm.isOpen)).toEqual([false, false]);
  });

  it('opens and closes records with the same question together', () => {
    const vm = screen({ response_code: 0, data: [join, earn, joinAgain] });
    vm.toggle(joinAgain);
    expect(vm.faqs.map(vm.isOpen)).toEqual([true, false, true]);
    // Tapping `join` closes what `joinAgain` opened, because both carry the same text.
    vm.toggle(join);
    expect(vm.faqs.map(vm.isOpen)).toEqual([false, false, false]);
  });
});
