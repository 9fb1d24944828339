import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxDb } from './db';

export interface Pagination {
  total_pages: number;
  total_records: number;
}

/** What every route module receives. Routes are registered relative to `<origin>/app`. */
export interface SandboxApi {
  app: FastifyInstance;
  db: SandboxDb;
  /** The country the IP-to-country lookup reports. */
  country: string;
  /** The signed-in member of the request, or a 401 reply is sent and `undefined` returned. */
  member(request: FastifyRequest, reply: FastifyReply): Record<string, any> | undefined;
  /** The member when a valid token is sent, else undefined (for endpoints guests may call too). */
  optionalMember(request: FastifyRequest): Record<string, any> | undefined;
  /**
   * The member for loyalty-programme endpoints: a 401 without a session, the card-disabled error
   * reply when the member's loyalty card is disabled; `undefined` whenever a reply was sent.
   */
  loyaltyMember(request: FastifyRequest, reply: FastifyReply): Record<string, any> | undefined;
}

export type RouteModule = (api: SandboxApi) => void;

export function ok<T>(data: T, pagination?: Pagination) {
  return pagination ? { response_code: 0, data, pagination } : { response_code: 0, data };
}

/** An error reply: HTTP 200, `response_code` 1, one record per backend error message. */
export function fail(...messages: string[]) {
  return { response_code: 1, data: messages.map((message) => ({ message })) };
}

/** One page of a list, pages counted from 1. */
export function paginate<T>(list: T[], pageSize: number, pageNumber: number) {
  const size = Math.max(1, Number(pageSize) || 10);
  const page = Math.max(1, Number(pageNumber) || 1);
  return ok(list.slice((page - 1) * size, page * size), {
    total_pages: Math.ceil(list.length / size),
    total_records: list.length,
  });
}

/** The JSON body of a request as a record; anything else reads as an empty record. */
export function bodyOf(request: FastifyRequest): Record<string, any> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, any>) : {};
}
