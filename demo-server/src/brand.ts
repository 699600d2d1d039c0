/** The app's own name, which the server's pages, logo and settings carry. */
export const APP_NAME = 'Quenby Learn';
