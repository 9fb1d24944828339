// The backend and the app share one table of error texts; the app matches them exactly.
export { ERROR_CODES as ERRORS } from '../src/resources/response_enum';
