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
