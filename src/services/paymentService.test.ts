/*
 * Runs the real payment service on faked dependencies and checks both what it returns and which
 * calls it makes on them. `setup` builds a fresh service per call and hands back the fakes, so a
 * test picks a platform or user reply, acts, and then reads the recorded calls. The parser of
 * return addresses is a pure function and is fed URLs directly. In the hosted flow the test plays
 * the browser: it fires load, error and exit events by hand after `run` has registered the
 * service's listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/apiResponse';
import { createUtilityService } from '@/services/utilityService';
import { createFakeInAppBrowser } from '@/platform/inAppBrowser';
import type { PlatformName } from '@/platform/platform';
import * as ERROR_CODES from '@/resources/errorCodes';
import { createPaymentService, hostedPaymentStatus, PURCHASE_NOT_COMPLETED, UNABLE_TO_LOAD } from './paymentService';

const card = { id: 'card_1', last4: '4242', exp_month: 8, exp_year: 2028 };

/**
 * The platform defaults to a phone, so a test that needs the web branch must say so. `userReply`
 * matters only to `listPaymentMethods`, which reads `response_code` from it at once; a test of
 * that method has to pass a reply.
 */
function setup(platform: PlatformName = 'ios', userReply?: ApiResponse) {
  const frameworkService = {
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    disableNextAnimation: vi.fn(),
    showAlert: vi.fn(async (_message: string) => undefined),
    showError: vi.fn(),
    getPlatform: () => platform,
  };
  // Only `inApp.browser` goes to the service. The rest of the fake stays with the test: `log`
  // records what was opened and closed, and the event methods trigger the listeners.
  const inApp = createFakeInAppBrowser();
  const rest = { get: vi.fn(), post: vi.fn(async (_path: string, _body?: unknown) => ({ response_code: 0, data: {} })), delete: vi.fn() };
  const cardTokeniser = { mount: vi.fn(), createToken: vi.fn(async () => ({ token: { id: 'tok_1' } })) };
  // The utility service is the real one on top of the same framework fake, so the payment
  // reference test runs actual query parsing. The `never` casts switch off type checking for the
  // partial fakes: if the service starts calling another method, it must be added above by hand or
  // the call fails at run time.
  const service = createPaymentService({
    restService: rest as never,
    userService: { getLoggedInUser: vi.fn(async () => userReply) } as never,
    frameworkService: frameworkService as never,
    utilityService: createUtilityService({ frameworkService: frameworkService as never }),
    cardTokeniser: cardTokeniser as never,
    inAppBrowser: inApp.browser,
  });
  const onResult = vi.fn();
  // `windowOptions` reaches the browser only on phones; the web branch hands over the address
  // alone.
  const run = (windowOptions = 'location=no') => service.runHostedPayment('https://pay.test/process?PAY_REQUEST_ID=ABC', { windowOptions, onResult });
  return { service, frameworkService, inApp, rest, cardTokeniser, onResult, run };
}

describe('listPaymentMethods', () => {
  // The lookup's code is passed on unchanged while the card becomes a list of none or one. In the
  // last row `data` is an array of errors; because the code is 1, the service doesn't look for a
  // card in it and answers with an empty list.
  it.each([
    ['the saved card', { response_code: 0, data: { payment: card } }, { response_code: 0, data: [card] }],
    ['nothing without a card', { response_code: 0, data: { payment: null } }, { response_code: 0, data: [] }],
    ['an empty list with the code of a failed lookup', { response_code: 1, data: [{ message: 'x' }] }, { response_code: 1, data: [] }],
  ])('yields %s', async (_case, userReply, expected) => {
    expect(await setup('web', userReply).service.listPaymentMethods()).toEqual(expected);
  });
});

describe('hosted payment status of a page address', () => {
  const app = 'https://localhost/';
  // An address counts only if scheme, host and page path equal the app's, its hash starts with
  // `#!/`, and the rest of the hash matches a return route. In the first row the hash loses `#!`
  // and is parsed as `/order/detail/6a1f0c` with the single parameter `paymentStatus=success`.
  // Most refused rows break one of these conditions, for example the path `/help/` against `/`.
  // Rows such as `successor-bank` guard against a plain search for the words "success" or "error".
  it.each([
    ['the order return, paid', 'https://localhost/#!/order/detail/6a1f0c?paymentStatus=success', 'success'],
    ['the order return, declined', 'https://localhost/#!/order/detail/6a1f0c?paymentStatus=error', 'error'],
    ['the gift-card return, paid', 'https://localhost/#!/giftcard/confirmation/success/1A2B3C4D5E6F7A8', 'success'],
    ['the gift-card return, declined', 'https://localhost/#!/giftcard/confirmation/error/1A2B3C4D5E6F7A8', 'error'],
    ['the order return with another outcome', 'https://localhost/#!/order/detail/6a1f0c?paymentStatus=cancelled', undefined],
    ['the order return with a second parameter', 'https://localhost/#!/order/detail/6a1f0c?paymentStatus=success&x=1', undefined],
    ['the order return without its parameter', 'https://localhost/#!/order/detail/6a1f0c', undefined],
    ['the gift-card return with a parameter', 'https://localhost/#!/giftcard/confirmation/success/1A2B3C?paymentStatus=error', undefined],
    ['another screen of the app', 'https://localhost/#!/advert/list?paymentStatus=success', undefined],
    ['the return address on another host', 'https://localhost.evil.test/#!/order/detail/6a1f0c?paymentStatus=success', undefined],
    ['the return address on another scheme', 'http://localhost/#!/order/detail/6a1f0c?paymentStatus=success', undefined],
    ['the return address under another page', 'https://localhost/help/#!/giftcard/confirmation/success/1A2B3C', undefined],
    ['the partner page', 'https://pay.vintrel.test/process?PAY_REQUEST_ID=1A2B3C&result=success', undefined],
    ["the partner's error page", 'https://pay.vintrel.test/error?code=51', undefined],
    ['a 3-D Secure challenge', 'https://acs.bank.test/3ds/challenge?acs=successor-bank', undefined],
    ['a help page', 'https://help.vintrel.test/payment-success-and-error-codes', undefined],
    ['no address at all', 'about:blank', undefined],
  ] as const)('%s: %s gives %s', (_case, url, expected) => {
    expect(hostedPaymentStatus(url, app)).toBe(expected);
  });

  it('knows the return address of an app served from its own scheme', () => {
    expect(hostedPaymentStatus('capacitor://localhost/#!/giftcard/confirmation/success/1A2B3C', 'capacitor://localhost/')).toBe('success');
    // Scheme and host have to be compared separately. For a scheme like this one `URL.origin` is
    // the string "null", so comparing origins would make these two hosts look equal.
    expect(hostedPaymentStatus('capacitor://elsewhere/#!/giftcard/confirmation/success/1A2B3C', 'capacitor://localhost/')).toBeUndefined();
  });
});

describe('the hosted payment flow', () => {
  it('leaves the app for the page on the web, with the overlay and a new history next', () => {
    // On the web the service returns right after opening the page in place. It registers no
    // listeners and leaves the overlay up, since the app's own window is being left.
    const { frameworkService, inApp, run } = setup('web');
    run();
    expect(inApp.log.inPlace).toEqual(['https://pay.test/process?PAY_REQUEST_ID=ABC']);
    expect(inApp.log.opened).toEqual([]);
    expect(frameworkService.showLoading).toHaveBeenCalled();
    expect(frameworkService.disableNextAnimation).toHaveBeenCalled();
  });

  it('on a phone watches the window until an address reports, then closes it once and goes on', () => {
    const { frameworkService, inApp, onResult, run } = setup('android');
    run('location=no,toolbar=no,hidenavigationbuttons=yes');
    expect(inApp.log.opened).toEqual([{ url: 'https://pay.test/process?PAY_REQUEST_ID=ABC', options: 'location=no,toolbar=no,hidenavigationbuttons=yes' }]);
    // The service builds its own address from `location`, path included. This return address
    // therefore matches only while the test page itself is served at the path `/`.
    const back = `${location.origin}/#!/order/detail/6a1f0c?paymentStatus=error`;
    inApp.loadStart('https://pay.test/process?PAY_REQUEST_ID=ABC');
    // Neither partner address is on the app's host, so the window stays open although this one
    // contains "success".
    inApp.loadStart('https://pay.test/3ds/challenge?acs=successor-bank');
    expect(onResult).not.toHaveBeenCalled();
    inApp.loadStart(back);
    // A second report after the first must change nothing. The service guards this twice: the
    // `finished` flag ignores later events, and the exit handler removes the listeners. The first
    // outcome, `error`, is the one that stands.
    inApp.loadStart(`${location.origin}/#!/order/detail/6a1f0c?paymentStatus=success`);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith('error', back);
    expect(inApp.log.closed).toBe(1);
    // On this path only the exit handler hides the overlay and removes the listeners. One call
    // here thus also shows that closing the window from code leads to the exit event, as a close
    // by the customer does.
    expect(frameworkService.hideLoading).toHaveBeenCalledTimes(1);
    expect(inApp.listening()).toBe(false);
  });

  it('closes a window whose page fails to load with the alert, and drops the overlay', () => {
    const { frameworkService, inApp, onResult, run } = setup('ios');
    run();
    // The error handler closes the window and shows the alert but does not touch the overlay; that
    // follows from the exit event. Hiding it in both places would break the count of one below.
    inApp.loadError();
    expect(frameworkService.showAlert).toHaveBeenCalledWith(UNABLE_TO_LOAD);
    expect(inApp.log.closed).toBe(1);
    expect(frameworkService.hideLoading).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('drops the overlay and stops watching when the customer closes the window', () => {
    const { frameworkService, inApp, onResult, run } = setup('ios');
    run();
    // Exit without an earlier report means the customer gave up. The service cleans up and tells
    // the caller nothing, so a caller can't rely on `onResult` being called for every run.
    inApp.exit();
    expect(frameworkService.hideLoading).toHaveBeenCalledTimes(1);
    expect(inApp.listening()).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('says it cannot load where the phone app has no in-app browser', () => {
    const { frameworkService, inApp, run } = setup('ios');
    // This has to come before `run`, because the service asks for the window once, at the start.
    // With no window there will be no exit event either, so this branch must hide the overlay
    // itself.
    inApp.unavailable();
    run();
    expect(frameworkService.showAlert).toHaveBeenCalledWith(UNABLE_TO_LOAD);
    expect(frameworkService.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('payment requests', () => {
  // Callers can tell a missing parameter from one without a value: the first gives `undefined`,
  // the second an empty string. The trailing `&x=1` checks that the value stops at the next
  // parameter.
  it.each([
    ['with the parameter', 'https://pay.test/process.trans?PAY_REQUEST_ID=23B4C1F0-AB12&x=1', '23B4C1F0-AB12'],
    ['without it', 'https://pay.test/process.trans?x=1', undefined],
    ['with "=" and nothing after it', 'https://pay.test/process.trans?PAY_REQUEST_ID=&x=1', ''],
  ])('takes the payment reference of a redirect address %s', (_case, url, expected) => {
    expect(setup().service.getPaymentReference(url)).toBe(expected);
  });

  it('shows its own alert for the partner error and the generic error otherwise', async () => {
    const { service, frameworkService } = setup();
    // The partner's code is second in the list on purpose: the search has to look past the first
    // message.
    await service.showAuthorisationFailure({ response_code: 1, data: [{ message: 'other' }, { message: ERROR_CODES.VINTREL_ERROR }] });
    expect(frameworkService.showAlert).toHaveBeenLastCalledWith(PURCHASE_NOT_COMPLETED);
    // The caller's alerts are merged over the service's own entry, so they add codes to it and
    // could also replace its text.
    const saveToken = { [ERROR_CODES.VINTREL_SAVE_TOKEN_ERROR]: 'Cannot save' };
    await service.showAuthorisationFailure({ response_code: 1, data: [{ message: ERROR_CODES.VINTREL_SAVE_TOKEN_ERROR }] }, saveToken);
    expect(frameworkService.showAlert).toHaveBeenLastCalledWith('Cannot save');
    // This message matches neither the built-in code nor the caller's, so the reply's error list
    // goes to the generic error as it is.
    const other = { response_code: 1, data: [{ message: 'location not found' }] };
    await service.showAuthorisationFailure(other, saveToken);
    expect(frameworkService.showError).toHaveBeenCalledWith(other.data);
  });

  it('hides the overlay after asking for a card token, also when the tokeniser fails', async () => {
    const { service, frameworkService, cardTokeniser } = setup();
    expect(await service.createStripeToken({ destroy: () => undefined })).toEqual({ token: { id: 'tok_1' } });
    // Only the next call fails; the fake's normal answer returns afterwards. The rejection must
    // reach the caller unchanged, with the overlay still hidden on the way out, hence two shows
    // and two hides over one success and one failure.
    cardTokeniser.createToken.mockRejectedValueOnce(new Error('gone'));
    await expect(service.createStripeToken({ destroy: () => undefined })).rejects.toThrow('gone');
    expect(frameworkService.showLoading).toHaveBeenCalledTimes(2);
    expect(frameworkService.hideLoading).toHaveBeenCalledTimes(2);
  });
});
