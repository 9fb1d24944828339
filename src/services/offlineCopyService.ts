import * as v from 'valibot';
import type { Services } from '@/app/services';
import { CODE } from '@/resources/response_enum';
import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import { HttpFailure } from '@/core/restService';
import { checked, type Shape } from '@/core/shapes';

/** Where the member's copies are kept; sign-out removes it. */
export const OFFLINE_COPIES_KEY = 'offlineCopies';

const keptSchema = v.object({ owner: v.string(), replies: v.record(v.string(), v.unknown()) });
type Kept = v.InferOutput<typeof keptSchema>;

/**
 * Who a copy belongs to: a digest of the session's token (the token itself stays with the sign-in
 * client). Another member's session, or none, never matches.
 */
export function ownerOf(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}

export interface OfflineCopyService {
  /**
   * Runs the load. A success reply's data is kept for the signed-in member; a load that gets no
   * answer at all yields that member's last kept data instead (a success reply), else what
   * `standIn` finds among the other copies, else it fails as it did.
   */
  keep<T>(name: string, shape: Shape<T>, load: () => Promise<ApiResponse<T>>, standIn?: () => T | undefined): Promise<ApiResponse<T>>;
  /** The signed-in member's kept data of that name, if any and still of its shape. */
  recall<T>(name: string, shape: Shape<T>): T | undefined;
  /** Removes every copy (sign-out). */
  forget(): void;
}

export function createOfflineCopyService(deps: Pick<Services, 'localStorageService' | 'signInClient'>): OfflineCopyService {
  const owner = () => {
    const token = deps.signInClient.getToken();
    return token ? ownerOf(token) : undefined;
  };
  const kept = (): Kept | undefined => {
    const copies = deps.localStorageService.retrieve(OFFLINE_COPIES_KEY, keptSchema);
    return copies && copies.owner === owner() ? copies : undefined;
  };

  function remember(name: string, data: unknown): void {
    const member = owner();
    if (!member) return;
    // Copies of anyone else go with the first copy of this member.
    const replies = { ...kept()?.replies, [name]: data };
    deps.localStorageService.store(OFFLINE_COPIES_KEY, { owner: member, replies });
  }

  function recall<T>(name: string, shape: Shape<T>): T | undefined {
    const copies = kept();
    return copies && name in copies.replies ? checked(shape, copies.replies[name]) : undefined;
  }

  return {
    async keep(name, shape, load, standIn) {
      try {
        const reply = await load();
        if (isSuccess(reply)) remember(name, reply.data);
        return reply;
      } catch (failure) {
        const noAnswer = failure instanceof HttpFailure && failure.status === 0;
        const data = noAnswer ? (recall(name, shape) ?? standIn?.()) : undefined;
        if (data === undefined) throw failure;
        return { response_code: CODE.SUCCESS, data };
      }
    },
    recall,
    forget: () => deps.localStorageService.remove(OFFLINE_COPIES_KEY),
  };
}
