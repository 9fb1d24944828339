import type { ApiResponse } from './apiResponse';

/** Placeholder: the paged loader lands with the foundation. */
export interface Fetcher<T = unknown> {
  next(): Promise<ApiResponse<T[]> | undefined>;
  reset(): Promise<void>;
}
