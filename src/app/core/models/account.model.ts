import type { VerificationAction } from '../enums/verification-action.enum';

/** The token record the server sends; every request then carries "bearer " + `access_token`. */
export interface AuthToken {
  access_token: string;
  refresh_token?: string;
  token_type?: string;
  expires_in?: number;
  scope?: string;
  /** Present on a token handed over in the address. */
  additionalInformation?: { EMAIL?: string };
}

export interface ReferralPrizeCount {
  totalCount: number;
  unseenCount: number;
}

/** The signed-in player's profile, the `result` of GET "profile". */
export interface UserProfile {
  displayName: string;
  imageUrl?: string | null;
  referralCode?: string | null;
  referralPrizeCount?: ReferralPrizeCount | null;
  walletAccount?: string | null;
  zoneId?: number | null;
  zoneTitle?: string | null;
  phoneNumber?: string | null;
  birthdate?: string | null;
  isDefault?: boolean;
  /** The player's inviter; absent or null when nobody invited the player. */
  referer?: { referralCode: string; username: string } | null;
}

/** One server setting. */
export interface SettingItem {
  code: string;
  value: string;
}

/** The body of POST "email/sendVerificationCode". */
export interface VerificationCodeRequest {
  email: string;
  /** REGISTER for sign-up, RESET_PASSWORD for the password reset. */
  action: VerificationAction;
}

/** The `result` of the verification-code reply. */
export interface VerificationCodeResult {
  /** The ticket that goes back with the typed code. */
  tokenId: string;
  /** Whole seconds during which the code is valid. */
  expSeconds: number;
}

/**
 * The sign-up request, sent as a multipart form with one text part per field in this order.
 * `referralCode` is filled by `AuthService.Register` from the address's `ref`.
 */
export interface RegisterData {
  email: string;
  displayName: string;
  password: string;
  confirmPassword: string;
  tokenId: string;
  verificationCode: string;
  /** The e-mail again. */
  username: string;
  referralCode?: string;
}

/** The body of POST "user/resetPassword". */
export interface ResetPassData {
  email: string;
  tokenId: string;
  verificationCode: string;
  newPassword: string;
  confirmNewPassword: string;
}

/** One country of the edit-profile form. */
export interface Zone {
  id: number;
  title: string;
}
