/** The app's name: the launcher's label (app.config.ts), and what screen readers say for the logo. */
export const appName = 'Partner Promo';
