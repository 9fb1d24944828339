/** The backend's reply envelope. Success is `response_code` 0, never the HTTP status. */
export interface ApiResponse<T = unknown> {
  response_code: number;
  data: T;
  pagination?: { total_pages: number; total_records: number };
}

export interface ErrorRecord {
  message: string;
  [key: string]: unknown;
}

// The predicate names the success code, so that code after a failed test still sees the reply's type.
export function isSuccess(reply: unknown): reply is ApiResponse & { response_code: 0 } {
  return typeof reply === 'object' && reply !== null && (reply as ApiResponse).response_code === 0;
}

/** Whether an error reply carries the given code: any record of its `data` with exactly that `message`. */
export function hasErrorCode(reply: ApiResponse | undefined, code: string): boolean {
  const records = reply?.data;
  return Array.isArray(records) && records.some((record) => (record as ErrorRecord | null)?.message === code);
}
