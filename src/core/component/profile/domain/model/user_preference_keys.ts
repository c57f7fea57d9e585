/** The device preference holding the signed-in user's id as text (read by the background message check). */
export const USER_PREFERENCE_KEY = 'user';
