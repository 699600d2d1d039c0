/** The profile's query keys. */
export const PROFILE_KEYS = {
  USER_DATA: ['userData'] as const,
};
