import * as v from 'valibot';
import type { ApiResponse } from './apiResponse';
import { checked, type Shape } from './shapes';
import { CODE } from '@/resources/response_enum';

/** A request on its way out; request steps may change its headers. */
export interface OutgoingRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** A whole HTTP reply; the body is parsed JSON when it parses, else its text. */
export interface HttpReply<B = unknown> {
  status: number;
  headers: Record<string, string>;
  body: B;
}

export type Transport = (request: OutgoingRequest) => Promise<HttpReply>;

/** A request that ended in an HTTP error status, or with no answer at all (status 0). */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body?: unknown,
  ) {
    super(status === 0 ? 'HTTP request got no answer' : `HTTP request failed with status ${status}`);
    this.name = 'HttpFailure';
  }
}

/** Sits between the client and the network: headers, loading overlay, reply and failure handling. */
export interface HttpFilter {
  /** Sends the request through the filter; yields the body of backend replies, else the whole reply. */
  exchange(request: OutgoingRequest, transport: Transport): Promise<unknown>;
}

/**
 * Every backend operation names the shape of the reply's `data`; a success reply whose `data` does not
 * fit reaches the caller as an error reply, so no screen works on a record it cannot read.
 */
export interface RestService {
  get<T>(path: string, shape: Shape<T>): Promise<ApiResponse<T>>;
  post<T>(path: string, body: unknown, shape: Shape<T>): Promise<ApiResponse<T>>;
  put<T>(path: string, body: unknown, shape: Shape<T>): Promise<ApiResponse<T>>;
  delete<T>(path: string, shape: Shape<T>): Promise<ApiResponse<T>>;
  /** A request to an address outside the backend; yields the whole HTTP reply, its body as it came. */
  request(url: string, init?: { method?: string; headers?: Record<string, string> }): Promise<HttpReply>;
}

export interface RestServiceOptions {
  baseAPIUrl: string;
  fetch?: typeof fetch;
  filter: HttpFilter;
  /** How long a request may take before it counts as unanswered. */
  timeoutMs?: number;
}

/** A request still unanswered after this long fails as one that got no answer (status 0). */
export const REQUEST_TIMEOUT_MS = 20_000;

/** A GET path segment made from an absent value ("undefined", "undefinedd" ...) disappears with its slash. */
export function removeUndefinedSegments(path: string): string {
  return path.replace(/\/undefined+/g, '');
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const envelopeSchema = v.looseObject({
  response_code: v.number(),
  data: v.unknown(),
  pagination: v.optional(v.looseObject({ total_pages: v.number(), total_records: v.number() })),
});

const errorReply = () => ({ response_code: CODE.ERROR, data: [] });

/** The reply as the caller may trust it: an envelope whose success `data` fits the shape, else an error reply. */
export function checkedReply<T>(body: unknown, shape: Shape<T>): ApiResponse<T> {
  const envelope = checked(envelopeSchema, body);
  // An error reply keeps its records as they came: callers only look for known codes among them.
  if (envelope?.response_code !== CODE.SUCCESS) return (envelope ?? errorReply()) as ApiResponse<never>;
  const data = v.safeParse(shape, envelope.data);
  return data.success ? { ...envelope, data: data.output } : (errorReply() as ApiResponse<never>);
}

export function createRestService(options: RestServiceOptions): RestService {
  const send: typeof fetch = (input, init) => (options.fetch ?? globalThis.fetch)(input, init);

  const transport: Transport = async (request) => {
    const response = await send(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      // Covers reading the body too, so a reply that stalls halfway also ends.
      signal: AbortSignal.timeout(options.timeoutMs ?? REQUEST_TIMEOUT_MS),
    });
    return {
      status: response.status,
      headers: Object.fromEntries(response.headers.entries()),
      body: parseBody(await response.text()),
    };
  };

  async function callBackend<T>(method: string, path: string, shape: Shape<T>, body?: unknown): Promise<ApiResponse<T>> {
    const hasBody = body !== undefined;
    const request: OutgoingRequest = {
      method,
      url: options.baseAPIUrl + (method === 'GET' ? removeUndefinedSegments(path) : path),
      headers: hasBody ? { 'Content-Type': 'application/json' } : {},
      body: hasBody ? JSON.stringify(body) : undefined,
    };
    return checkedReply(await options.filter.exchange(request, transport), shape);
  }

  return {
    get: (path, shape) => callBackend('GET', path, shape),
    post: (path, body, shape) => callBackend('POST', path, shape, body),
    put: (path, body, shape) => callBackend('PUT', path, shape, body),
    delete: (path, shape) => callBackend('DELETE', path, shape),
    request: async (url, init = {}) =>
      (await options.filter.exchange(
        { method: init.method ?? 'GET', url, headers: { ...init.headers } },
        transport,
      )) as HttpReply,
  };
}
