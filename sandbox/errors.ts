// The backend and the app share one table of error texts; the app matches them exactly.
export * as ERRORS from '../src/resources/errorCodes';
