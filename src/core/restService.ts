import type { ApiResponse } from './apiResponse';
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

export interface RestService {
  get<T = any>(path: string): Promise<ApiResponse<T>>;
  post<T = any>(path: string, body?: unknown): Promise<ApiResponse<T>>;
  put<T = any>(path: string, body?: unknown): Promise<ApiResponse<T>>;
  delete<T = any>(path: string): Promise<ApiResponse<T>>;
  /** A request to an address outside the backend; yields the whole HTTP reply. */
  request<B = unknown>(url: string, init?: { method?: string; headers?: Record<string, string> }): Promise<HttpReply<B>>;
}

export interface RestServiceOptions {
  baseAPIUrl: string;
  fetch?: typeof fetch;
  filter: HttpFilter;
}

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

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && typeof (body as ApiResponse).response_code === 'number';
}

export function createRestService(options: RestServiceOptions): RestService {
  const send: typeof fetch = (input, init) => (options.fetch ?? globalThis.fetch)(input, init);

  const transport: Transport = async (request) => {
    const response = await send(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    return {
      status: response.status,
      headers: Object.fromEntries(response.headers.entries()),
      body: parseBody(await response.text()),
    };
  };

  async function callBackend<T>(method: string, path: string, body?: unknown): Promise<ApiResponse<T>> {
    const hasBody = body !== undefined;
    const request: OutgoingRequest = {
      method,
      url: options.baseAPIUrl + (method === 'GET' ? removeUndefinedSegments(path) : path),
      headers: hasBody ? { 'Content-Type': 'application/json' } : {},
      body: hasBody ? JSON.stringify(body) : undefined,
    };
    const reply = await options.filter.exchange(request, transport);
    // A body that is not an envelope cannot be trusted as a success: callers get a plain error reply.
    return (isEnvelope(reply) ? reply : { response_code: CODE.ERROR, data: [] }) as ApiResponse<T>;
  }

  return {
    get: (path) => callBackend('GET', path),
    post: (path, body) => callBackend('POST', path, body),
    put: (path, body) => callBackend('PUT', path, body),
    delete: (path) => callBackend('DELETE', path),
    request: async <B>(url: string, init: { method?: string; headers?: Record<string, string> } = {}) =>
      (await options.filter.exchange(
        { method: init.method ?? 'GET', url, headers: { ...init.headers } },
        transport,
      )) as HttpReply<B>,
  };
}
