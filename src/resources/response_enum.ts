/** Reply codes of the backend envelope; the texts of its error records are in `errorCodes`. */
export const CODE = {
  SUCCESS: 0,
  ERROR: 1,
} as const;
