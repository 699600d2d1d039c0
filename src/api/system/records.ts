/** As sent (the settings store holds it): the logo's address is checked where it is shown. */
export type AppLogo = { [field: string]: unknown; small_logo?: unknown };
