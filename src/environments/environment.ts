import { settings } from './settings.generated';

/**
 * The build's settings: where the servers are and the client's keys. Every value comes from the
 * settings module that scripts/settings.mjs writes for each build; none is written here.
 */
export interface Environment {
  /** Base address of the game server API, ending in "/". */
  readonly apiUrl: string;
  /** Base address of the authorization server, ending in "/"; only "oauth/token" goes there. */
  readonly loginUrl: string;
  /** Scheme and host of the OAuth host, without a trailing "/". */
  readonly oauth: string;
  /** The RSA private key: PKCS#8, base64 of its DER form, on one line. A secret. */
  readonly encrypt: string;
  /** Path prefix of the resource exchange calls. */
  readonly shopping: string;
  /** OAuth client credentials of the two token endpoints, sent as HTTP Basic. */
  readonly clientId: string;
  readonly clientSecret: string;
  /** Google sign-in client ids; the Android one is used when the phone bridge reports "android". */
  readonly googleWebClientId: string;
  readonly googleAndroidClientId: string;
  /** "google" signs in with Google itself; "local" with the stand-in's offline sign-in button. */
  readonly googleSignIn: 'google' | 'local';
  /** Outside pages opened in the browser. */
  readonly links: {
    readonly howToPlay: string;
    readonly privacyPolicy: string;
    readonly aboutUs: string;
    readonly tipsVideo: string;
  };
}

export const environment: Environment = {
  apiUrl: settings.apiUrl,
  loginUrl: settings.loginUrl,
  oauth: settings.oauth,
  encrypt: settings.encrypt,
  shopping: settings.shopping,
  clientId: settings.clientId,
  clientSecret: settings.clientSecret,
  googleWebClientId: settings.googleWebClientId,
  googleAndroidClientId: settings.googleAndroidClientId,
  googleSignIn: settings.googleSignIn as 'google' | 'local',
  links: {
    howToPlay: settings.howToPlayUrl,
    privacyPolicy: settings.privacyPolicyUrl,
    aboutUs: settings.aboutUsUrl,
    tipsVideo: settings.tipsVideoUrl,
  },
};
