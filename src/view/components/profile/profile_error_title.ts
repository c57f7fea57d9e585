/** The title of the banner that says an account read or write failed, on every screen that shows one. */
export const PROFILE_ERROR_TITLE = 'Profile error';
