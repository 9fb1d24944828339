import * as v from 'valibot';
import type { LoadedServices } from '@/app/services';
import { hasErrorCode, type ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';
import * as ERROR_CODES from '@/resources/errorCodes';
import type { CardField, CardTokenResult } from '@/platform/cardTokeniser';
import { savedCardSchema, type UserRecord } from '@/services/userService';

export type PaymentMethod = NonNullable<UserRecord['payment']>;

export type PaymentTokenRequest =
  | { cashback_amount: number; payment_method: 'in_store' }
  | { cashback_amount: number; payment_method: 'in_app'; payment_provider: 'stripe'; stripe_token: string };

export const paymentActionSchema = record({
  action: v.string(),
  details: maybe(v.array(record({ key: v.string(), value: v.unknown() }))),
});
export type PaymentAction = v.InferOutput<typeof paymentActionSchema>;

export const paymentRecordSchema = record({
  _id: v.string(),
  date_created: v.string(),
  /** Cents. */
  total_gross: v.number(),
  token_snapshot: maybe(record({ token: maybe(v.string()) })),
  location_snapshot: maybe(v.record(v.string(), v.any())),
  merchant_snapshot: maybe(v.record(v.string(), v.any())),
  action_history: maybe(v.array(paymentActionSchema)),
});
export type PaymentRecord = v.InferOutput<typeof paymentRecordSchema>;

/** The hosted payment page to send the customer to. */
export const redirectSchema = record({ redirect_url: v.string() });

export type HostedPaymentStatus = 'success' | 'error';

export interface HostedPaymentOptions {
  /** Features of the in-app window on phones. */
  windowOptions: string;
  /** Goes to the caller's result screen with the status and the page address that gave it. */
  onResult(status: HostedPaymentStatus, url: string): unknown;
}

export interface PaymentService {
  createStripeForm(container: HTMLElement): Promise<CardField>;
  createStripeToken(field: CardField): Promise<CardTokenResult>;
  addPaymentMethod(stripe_token: string): Promise<ApiResponse<PaymentMethod>>;
  deletePaymentMethod(): Promise<ApiResponse>;
  /** The member's saved card (at most one, kept on the user record), with the user lookup's code. */
  listPaymentMethods(): Promise<ApiResponse<PaymentMethod[]>>;
  generatePaymentToken(data: PaymentTokenRequest): Promise<ApiResponse<{ token: string }>>;
  getPaymentById(_id: string): Promise<ApiResponse<PaymentRecord>>;
  /** `order`: the order submission payload. */
  authorisePayment(order: object): Promise<ApiResponse<{ redirect_url: string }>>;
  getVoucherDetails(data: object): Promise<ApiResponse<unknown>>;
  /** The partner's payment reference in a redirect address: undefined without it, '' when it has no value. */
  getPaymentReference(redirect_url: string): string | undefined;
  /**
   * Sends the customer through the partner's hosted page: on the web the app's own window leaves
   * for it and the partner brings the customer back; on phones an in-app window is watched.
   */
  runHostedPayment(redirect_url: string, options: HostedPaymentOptions): void;
  /** A refused authorisation: its own alert for the partner's error, else the generic error. */
  showAuthorisationFailure(reply: ApiResponse, alerts?: Readonly<Record<string, string>>): Promise<void> | void;
}

export const UNABLE_TO_LOAD = 'Sorry, unable to load, please try again.';
export const PURCHASE_NOT_COMPLETED = 'Sorry, your purchase could not be completed at this time.';

/** The app's own addresses the partner returns to, with the outcome in one place of each. */
const RETURN_ROUTES: readonly { path: RegExp; parameter?: string }[] = [
  { path: /^\/order\/detail\/[^/]+$/, parameter: 'paymentStatus' },
  { path: /^\/giftcard\/confirmation\/(success|error)\/[^/]+$/ },
];

const isStatus = (value: string | null | undefined): value is HostedPaymentStatus => value === 'success' || value === 'error';

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * The outcome a page address reports, when it is the app's own return address: the app's scheme,
 * host and page, then a return route with its outcome as the route's only parameter. Partner,
 * 3-D Secure and help pages report nothing, whatever words their addresses hold.
 */
export function hostedPaymentStatus(url: string, appAddress: string): HostedPaymentStatus | undefined {
  const page = parsed(url);
  const app = parsed(appAddress);
  if (!page || !app || page.protocol !== app.protocol || page.host !== app.host || page.pathname !== app.pathname) return undefined;
  if (page.search || !page.hash.startsWith('#!/')) return undefined;
  const route = parsed(`${app.protocol}//${app.host}${page.hash.slice(2)}`);
  if (!route) return undefined;
  const params = [...route.searchParams.keys()];
  for (const { path, parameter } of RETURN_ROUTES) {
    const match = path.exec(route.pathname);
    if (!match) continue;
    if (!parameter) return params.length === 0 && isStatus(match[1]) ? match[1] : undefined;
    const value = route.searchParams.get(parameter);
    return params.length === 1 && params[0] === parameter && isStatus(value) ? value : undefined;
  }
  return undefined;
}

export function createPaymentService(
  deps: Pick<LoadedServices, 'restService' | 'userService' | 'frameworkService' | 'utilityService' | 'cardTokeniser' | 'inAppBrowser'>,
): PaymentService {
  const service: PaymentService = {
    createStripeForm: (container) => deps.cardTokeniser.mount(container),

    async createStripeToken(field) {
      deps.frameworkService.showLoading();
      try {
        return await deps.cardTokeniser.createToken(field);
      } finally {
        deps.frameworkService.hideLoading();
      }
    },

    addPaymentMethod: (stripe_token) => deps.restService.post('/user/payment/method', { stripe_token }, savedCardSchema),
    deletePaymentMethod: () => deps.restService.delete('/user/payment/method', v.unknown()),

    async listPaymentMethods() {
      const reply = await deps.userService.getLoggedInUser();
      const payment = reply.response_code === 0 ? reply.data?.payment : null;
      return { response_code: reply.response_code, data: payment ? [payment] : [] };
    },

    generatePaymentToken: (data) => deps.restService.post('/payment/token', data, record({ token: v.string() })),
    getPaymentById: (_id) => deps.restService.get(`/payment/${pathSegment(_id)}`, paymentRecordSchema),
    authorisePayment: (order) =>
      deps.restService.post('/external/corvex/order/payment/authorisation', order, redirectSchema),
    getVoucherDetails: (data) => deps.restService.post('/external/corvex/voucher/voucherdetails', data, v.unknown()),
    getPaymentReference: (redirect_url) => deps.utilityService.getParameterByName('PAY_REQUEST_ID', redirect_url),

    runHostedPayment(redirect_url, options) {
      const { frameworkService } = deps;
      frameworkService.showLoading();
      frameworkService.disableNextAnimation();
      if (frameworkService.getPlatform() === 'web') {
        deps.inAppBrowser.openInPlace(redirect_url);
        return;
      }
      const page = deps.inAppBrowser.open(redirect_url, options.windowOptions);
      if (!page) {
        frameworkService.hideLoading();
        void frameworkService.showAlert(UNABLE_TO_LOAD);
        return;
      }
      // The app's own page, where the partner sends the customer back.
      const appAddress = `${globalThis.location.protocol}//${globalThis.location.host}${globalThis.location.pathname}`;
      let finished = false;
      page.onLoadStart((url) => {
        const status = hostedPaymentStatus(url, appAddress);
        if (!status || finished) return;
        finished = true;
        page.close();
        options.onResult(status, url);
      });
      page.onLoadError(() => {
        if (finished) return;
        finished = true;
        page.close();
        void frameworkService.showAlert(UNABLE_TO_LOAD);
      });
      page.onExit(() => {
        page.removeListeners();
        frameworkService.hideLoading();
      });
    },

    showAuthorisationFailure(reply, alerts = {}) {
      const codes: Record<string, string> = { [ERROR_CODES.VINTREL_ERROR]: PURCHASE_NOT_COMPLETED, ...alerts };
      const code = Object.keys(codes).find((candidate) => hasErrorCode(reply, candidate));
      return code ? deps.frameworkService.showAlert(codes[code]) : deps.frameworkService.showError(reply.data);
    },
  };
  return service;
}
