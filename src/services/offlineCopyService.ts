import * as v from 'valibot';
import type { Services } from '@/app/services';
import { CODE } from '@/resources/response_enum';
import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import { HttpFailure } from '@/core/restService';
import { checked, type Shape } from '@/core/shapes';
import { digest } from '@/core/digest';

/** Where the member's copies are kept; sign-out removes it. */
export const OFFLINE_COPIES_KEY = 'offlineCopies';

const keptSchema = v.object({ owner: v.string(), replies: v.record(v.string(), v.unknown()) });
type Kept = v.InferOutput<typeof keptSchema>;

/** The REST client's stand-in for a reply that was no envelope or not of its shape: no error records. */
const unreadable = (reply: ApiResponse) => Array.isArray(reply.data) && reply.data.length === 0;

export interface KeepOptions<T> {
  /** Finds the data among the other copies when this one was never kept. */
  standIn?: () => T | undefined;
  /** What of the data is written down: only what the screens show, never a credential. */
  shown?: (data: T) => T;
}

export interface OfflineCopyService {
  /**
   * Runs the load. A success reply's data is kept for the signed-in member; a load that gets no
   * answer at all, or an answer it cannot read (a Wi-Fi portal's page), yields that member's last
   * kept data instead (a success reply), else what `standIn` finds among the other copies, else it
   * ends as it did. An unreadable answer still shows the generic error, so the member knows the
   * data may be old.
   */
  keep<T>(name: string, shape: Shape<T>, load: () => Promise<ApiResponse<T>>, options?: KeepOptions<T>): Promise<ApiResponse<T>>;
  /** The signed-in member's kept data of that name, if any and still of its shape. */
  recall<T>(name: string, shape: Shape<T>): T | undefined;
  /** Removes every copy (sign-out). */
  forget(): void;
}

export function createOfflineCopyService(
  deps: Pick<Services, 'localStorageService' | 'signInClient' | 'frameworkService'>,
): OfflineCopyService {
  // Who a copy belongs to: a digest of the session's token (the token itself stays with the sign-in
  // client). Another member's session, or none, never matches.
  const owner = () => {
    const token = deps.signInClient.getToken();
    return token ? digest(token) : undefined;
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

  // A copy loaded again and again (the start-up refresh and the screens) is said unreadable once,
  // until it reads fine again.
  const saidUnreadable = new Set<string>();

  async function keep<T>(name: string, shape: Shape<T>, load: () => Promise<ApiResponse<T>>, options: KeepOptions<T> = {}): Promise<ApiResponse<T>> {
    const lastKept = (): ApiResponse<T> | undefined => {
      const data = recall(name, shape) ?? options.standIn?.();
      return data === undefined ? undefined : { response_code: CODE.SUCCESS, data };
    };
    let reply: ApiResponse<T>;
    try {
      reply = await load();
    } catch (failure) {
      const noAnswer = failure instanceof HttpFailure && failure.status === 0;
      const kept = noAnswer ? lastKept() : undefined;
      if (!kept) throw failure;
      return kept;
    }
    if (isSuccess(reply)) {
      saidUnreadable.delete(name);
      remember(name, options.shown ? options.shown(reply.data) : reply.data);
      return reply;
    }
    if (!unreadable(reply)) return reply;
    const kept = lastKept();
    if (kept && !saidUnreadable.has(name)) deps.frameworkService.showError(reply.data);
    if (kept) saidUnreadable.add(name);
    return kept ?? reply;
  }

  return {
    keep,
    recall,
    forget: () => deps.localStorageService.remove(OFFLINE_COPIES_KEY),
  };
}
