/** The avatar shown for a player without a picture. */
export const EMPTY_PROFILE_IMAGE = 'assets/images/emptyProfile.png';
