/*
 * Supplies the signed-in user's record as a checked reply and the user's activities as a fetcher
 * of ten per page.
 */
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { Fetcher } from '@/core/Fetcher';
import type { UserRecord } from '@/services/userService';

export interface UserResolver {
  getCurrentUser(): Promise<ApiResponse<UserRecord>>;
  /**
   * Entries are typed unknown, so a caller has to narrow them before reading their fields.
   */
  getActivitiesFetcher(): Fetcher<unknown>;
}

export function createUserResolver(deps: Pick<Services, 'userService' | 'utilityService'>): UserResolver {
  return {
    getCurrentUser: () => deps.utilityService.processResponse(() => deps.userService.getLoggedInUser()),
    getActivitiesFetcher: () =>
      deps.utilityService.createFetcher(10, (page_size, page_number) =>
        deps.userService.getActivities(page_size, page_number),
      ),
  };
}
