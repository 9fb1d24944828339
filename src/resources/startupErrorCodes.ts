/**
 * The backend's error messages the start-up's services and the sign-in screen tell apart: they come
 * with the first script. The others are in `errorCodes`, which a first screen must not import.
 */
export const AUTH_INVALID_CREDENTIALS = 'invalid username or password';
export const TOKEN_INVALID = 'invalid token';
export const APPUSER_NOT_FOUND = 'app user not found';
export const APPUSER_EMAIL_ALREADY_IN_USE = 'app user email is already in use';
export const APPUSER_STATUS_INACTIVE = 'app user status is inactive';
export const APPUSER_STATUS_DISABLED = 'app user status is disabled';
export const FACEBOOK_EMAIL_REQUIRED = 'facebook email is required';
export const FAVOURITE_OBJECT_ALREADY_FAVOURITED = 'favourite object is already favourited';
export const FAVOURITE_OBJECT_NOT_FAVOURITED = 'favourite object is not favourited';
export const CORVEX_CARD_DISABLED = 'corvex card is disabled';
