/** The server's own settings and logo, as the settings store holds them. */
export type { AppLogo } from './records';
export { systemApi } from './requests';
