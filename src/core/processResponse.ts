import { isSuccess, type ApiResponse } from './apiResponse';

export type ShowError = (error: unknown) => void;

/** An error reply that has already been shown to the user; whoever waited on it just stops. */
export class ReplyRejected extends Error {
  constructor() {
    super('The backend answered with an error reply');
    this.name = 'ReplyRejected';
  }
}

/**
 * Yields the reply of the operation when it is a success; otherwise shows the generic error for its
 * records and fails with `ReplyRejected`. An HTTP failure passes through as it is.
 */
export async function processResponse<T>(
  operation: () => Promise<ApiResponse<T>>,
  showError: ShowError,
): Promise<ApiResponse<T>> {
  const reply: ApiResponse<T> | undefined = await operation();
  if (isSuccess(reply)) return reply as ApiResponse<T>;
  showError((reply as ApiResponse<T> | undefined)?.data);
  throw new ReplyRejected();
}
