/** The account's query keys. */
export const ACCOUNT_KEYS = {
  USER_DATA: ['userData'] as const,
};
