import type { Services } from '@/app/services';
import { IP_LOOKUP_HOST } from '@/resources/contentSecurity';
import { HttpFailure, type HttpFilter, type HttpReply, type OutgoingRequest, type Transport } from '@/core/restService';

/** The public IP-to-country lookup; the sandbox answers it on its own origin. */
export const IP_LOOKUP_URL = __SANDBOX__
  ? `${globalThis.location?.origin ?? 'http://localhost'}/json/`
  : `${IP_LOOKUP_HOST}/json/`;

export const FILTER_TEXTS = {
  notFound: 'Sorry, the request failed to reach the server. Please try restarting or updating your app.',
  updateRequired: 'Your version of the app needs to be updated.',
  connectionLost: 'Unable to connect to Internet. Please check your settings and retry.',
} as const;

/** Changes a backend request before it is sent (the sign-in client adds its token with one). */
export type RequestStep = (request: OutgoingRequest) => void | Promise<void>;

export interface AppHttpFilter extends HttpFilter {
  /** Adds a step run after the filter's own, on backend requests only; yields its removal. */
  addRequestStep(step: RequestStep): () => void;
}

export type HttpFilterDeps = Pick<Services, 'config_constants' | 'appState' | 'frameworkService' | 'platform'> & {
  userService: { logout(): Promise<unknown> };
};

export function createHttpFilter(deps: HttpFilterDeps, ipLookupUrl: string = IP_LOOKUP_URL): AppHttpFilter {
  const extraSteps: RequestStep[] = [];
  let connectionAlertShowing = false;
  let updateAlertShowing = false;

  // Only requests to the backend itself count, so no app header or token can reach another host
  // whose address merely mentions the backend's.
  const isBackendRequest = (url: string) => url.startsWith(deps.config_constants.baseAPIUrl);

  async function requestStep(request: OutgoingRequest): Promise<void> {
    if (isBackendRequest(request.url)) {
      request.headers['x-version'] = deps.config_constants.version;
      const position = deps.appState.geolocation;
      if (deps.appState.geolocationEnabled && position) {
        if (position.latitude != null) request.headers['x-device-latitude'] = String(position.latitude);
        if (position.longitude != null) request.headers['x-device-longitude'] = String(position.longitude);
      }
      for (const step of extraSteps) await step(request);
    } else if (request.url === ipLookupUrl) {
      request.headers = {};
    }
  }

  function storePage(): string | undefined {
    const { marketId } = deps.config_constants;
    const platform = deps.frameworkService.getPlatform();
    if (platform === 'android' && marketId?.android) return `market://details?id=${marketId.android}`;
    if (platform === 'ios' && marketId?.ios) return `itms-apps://itunes.apple.com/app/id${marketId.ios}`;
    return undefined;
  }

  function showUpdateAlert(): void {
    if (updateAlertShowing) return;
    updateAlertShowing = true;
    void deps.frameworkService.showAlert(FILTER_TEXTS.updateRequired).finally(() => {
      const page = storePage();
      if (page) deps.platform.openExternal(page);
      updateAlertShowing = false;
    });
  }

  function showConnectionAlert(): void {
    if (connectionAlertShowing) return;
    connectionAlertShowing = true;
    void deps.frameworkService.showAlert(FILTER_TEXTS.connectionLost).finally(() => {
      connectionAlertShowing = false;
    });
  }

  function signOut(): void {
    Promise.resolve()
      .then(() => deps.userService.logout())
      .catch(() => undefined)
      .then(() => deps.frameworkService.navigateTo('landing'))
      .catch(() => undefined);
  }

  function failureStep(request: OutgoingRequest, status: number, body?: unknown): never {
    switch (status) {
      case 401:
        if (!request.url.includes('/user/logout')) signOut();
        break;
      case 404:
        void deps.frameworkService.showAlert(FILTER_TEXTS.notFound);
        break;
      case 412:
        showUpdateAlert();
        break;
      case 500:
        // The error alert looks for the card-disabled record among the elements it is given.
        deps.frameworkService.showError(typeof body === 'object' && body !== null ? [body] : []);
        break;
      case 429:
        // Too many requests: the backend refused this one, not the session.
        deps.frameworkService.showError([]);
        break;
      case 0:
      case 502:
      case 503:
        // Without a network the offline banner says so once, instead of an alert per request.
        if (!(status === 0 && deps.appState.offline)) showConnectionAlert();
        break;
    }
    throw new HttpFailure(status, body);
  }

  return {
    addRequestStep(step) {
      extraSteps.push(step);
      return () => {
        const index = extraSteps.indexOf(step);
        if (index >= 0) extraSteps.splice(index, 1);
      };
    },

    async exchange(request: OutgoingRequest, transport: Transport) {
      deps.frameworkService.showLoading();
      let reply: HttpReply | undefined;
      try {
        await requestStep(request);
        reply = await transport(request).catch(() => undefined);
      } finally {
        deps.frameworkService.hideLoading();
      }
      if (!reply) return failureStep(request, 0);
      if (reply.status < 200 || reply.status > 299) return failureStep(request, reply.status, reply.body);
      return isBackendRequest(request.url) ? reply.body : reply;
    },
  };
}
