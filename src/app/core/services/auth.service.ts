import { DOCUMENT } from '@angular/common';
import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpHeaders,
  type HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { REFUSAL_EXPLAINED, spendContext } from '../interceptors/spends';
import { GoogleSignIn } from '../google/google-sign-in';
import type {
  AuthToken,
  RegisterData,
  ResetPassData,
  UserProfile,
  VerificationCodeRequest,
  VerificationCodeResult,
} from '../models/account.model';
import { type ApiResponse, replyOrNull } from '../models/api.model';
import { BaseService } from './base.service';
import { EventService } from './event.service';
import { LoadResourceService } from './load-resource.service';
import { MusicService } from './music.service';
import { ProfileService } from './profile.service';
import { SettingService } from './setting.service';
import { StorageKeys, StorageService } from './storage.service';
import { ToastService } from './toast.service';

/** Told once a visit when the device cannot store the sign-in. */
export const NOT_REMEMBERED =
  "Your device's storage is full, so this sign-in will not be remembered after this visit.";

/** How long after a sign-in its loaded lists and profile count as fresh for the first screen. */
export const FRESH_SIGN_IN_MS = 10_000;

/** What a sign-in just loaded, which the first screen may show without loading it again. */
export interface FreshSignIn {
  profile: boolean;
  ASSET: boolean;
  RANK: boolean;
  ACTION: boolean;
}

const NOTHING_FRESH: FreshSignIn = { profile: false, ASSET: false, RANK: false, ACTION: false };

/** The context of an account request that is sent once; a repeat's refusal is the caller's to explain. */
function sentOnce(repeat: boolean): HttpContext {
  const context = spendContext();
  return repeat ? context.set(REFUSAL_EXPLAINED, 'repeat') : context;
}

/**
 * The player's signed-in state and the account calls.
 *
 * The bodies of the sign-in, sign-up and reset requests carry passwords: nothing here writes a
 * request body (or a failure holding one) to the console, and the HTTP layer keeps them out of
 * its error log.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly base = inject(BaseService);
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventService);
  private readonly loadResource = inject(LoadResourceService);
  private readonly settings = inject(SettingService);
  private readonly profile = inject(ProfileService);
  private readonly router = inject(Router);
  private readonly google = inject(GoogleSignIn);
  private readonly document = inject(DOCUMENT);
  private readonly music = inject(MusicService);
  private readonly toast = inject(ToastService);

  /** The stored profile after each successful `Info`; nothing is replayed to late subscribers. */
  readonly onUserChanged$ = new Subject<UserProfile | null>();

  /** Whether the player has been told this visit that the sign-in will not be remembered. */
  private toldNotRemembered = false;

  /** What the last password sign-in or sign-up loaded, when, and how many screens had opened. */
  private signedIn: { at: number; navigations: number; loaded: FreshSignIn } | null = null;
  /** Screens opened so far (navigations that ended). */
  private navigations = 0;

  constructor() {
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.navigations++);
  }

  /**
   * Stores a granted token. A device whose storage is full keeps it in memory for this visit; the
   * player is told once that the sign-in will not be remembered.
   */
  storeToken(token: AuthToken): void {
    this.storage.Token = token;
    if (this.toldNotRemembered || !this.storage.inMemoryOnly(StorageKeys.Token)) return;
    this.toldNotRemembered = true;
    this.toast.show(NOT_REMEMBERED, 'warning');
  }

  /**
   * Signs in with the password grant and loads what a signed-in client needs, each step awaited.
   * Resolves with the token response once a token is stored, or null when the grant failed. Never
   * rejects.
   */
  async Login(username: string, password: string): Promise<HttpResponse<AuthToken> | null> {
    let response: HttpResponse<AuthToken>;
    try {
      response = await this.base.httpPOSTLogin<AuthToken>('oauth/token', { username, password });
    } catch {
      return null;
    }
    // A reply without a token is no sign-in: nothing is stored.
    if (!response?.body?.access_token) return null;
    this.storeToken(response.body);
    await this.afterSignIn();
    return response;
  }

  /**
   * Exchanges a Google id token for a game token. The loads that follow run without being awaited
   * and their failures go nowhere; a failed exchange rejects.
   */
  async loginGoogle(idToken: string): Promise<AuthToken | null> {
    const referralCode = this.getReferralCode();
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: 'Basic ' + btoa(`${environment.clientId}:${environment.clientSecret}`),
    });
    const token: AuthToken | null = await firstValueFrom(
      this.http.post<AuthToken>(
        environment.oauth + '/oauth/google/token',
        { idToken, referralCode },
        { headers },
      ),
    );
    if (token?.access_token) {
      this.storeToken(token);
      void this.loadResource.onLoadResourceASSET();
      void this.loadResource.onLoadResourceRANK();
      void this.loadResource.onLoadResourceAction();
      this.settings.GET().catch(() => undefined);
      void this.Info();
      this.events.broadcast('onChangeUserLog');
    }
    return token;
  }

  /**
   * Signs up with a multipart form; the referral code comes from the address. When the reply
   * carries a token the player is signed in at once, as with `Login`. Resolves with the reply, or
   * null when the sign-up failed.
   */
  Register(registerData: RegisterData): Promise<ApiResponse<AuthToken | null> | null> {
    return replyOrNull(this.signUp(registerData));
  }

  /**
   * `Register` for a screen that must tell a refusal from a lost reply: rejects with the failure.
   * Sent once: when its reply is lost the server may have made the account already, and sending it
   * again would only be refused, so the caller asks (`signsIn`) instead. `repeat`: an earlier
   * send's reply was lost, so a refusal is left to the caller to explain (`REFUSAL_EXPLAINED`).
   */
  async signUp(registerData: RegisterData, repeat = false): Promise<ApiResponse<AuthToken | null>> {
    registerData.referralCode = this.getReferralCode();
    // The parts go out in this order, whatever order the form filled the record in.
    const parts = {
      email: registerData.email,
      displayName: registerData.displayName,
      password: registerData.password,
      confirmPassword: registerData.confirmPassword,
      tokenId: registerData.tokenId,
      verificationCode: registerData.verificationCode,
      username: registerData.username,
      referralCode: registerData.referralCode,
    };
    const reply = await this.base.httpPOST<ApiResponse<AuthToken | null>>(
      'user/save',
      parts,
      'form-data',
      sentOnce(repeat),
    );
    if (reply?.result?.access_token) {
      this.storeToken(reply.result);
      await this.afterSignIn();
    }
    return reply;
  }

  SendVerificationCode(
    request: VerificationCodeRequest,
  ): Promise<ApiResponse<VerificationCodeResult> | null> {
    return replyOrNull(this.requestCode(request));
  }

  /** `SendVerificationCode` for a screen that must tell a refusal from a lost reply: rejects with the failure. */
  requestCode(request: VerificationCodeRequest): Promise<ApiResponse<VerificationCodeResult>> {
    return this.base.httpPOST<ApiResponse<VerificationCodeResult>>('email/sendVerificationCode', request);
  }

  ResetPassword<T = unknown>(resetPassData: ResetPassData): Promise<ApiResponse<T> | null> {
    return replyOrNull(this.changeForgottenPassword<T>(resetPassData));
  }

  /**
   * `ResetPassword` for a screen that must tell a refusal from a lost reply: rejects with the
   * failure. Sent once: the server takes a code only once, so a second send after a lost reply
   * would be refused even though the password was changed; the caller asks (`signsIn`) instead.
   * `repeat` as for `signUp`.
   */
  changeForgottenPassword<T = unknown>(
    resetPassData: ResetPassData,
    repeat = false,
  ): Promise<ApiResponse<T>> {
    return this.base.httpPOST<ApiResponse<T>>('user/resetPassword', resetPassData, 'json', sentOnce(repeat));
  }

  /**
   * Whether the e-mail and password sign in now: asked after a sign-up or reset whose reply was
   * lost, to learn whether it went through. A refusal is not shown to the player (the caller
   * explains it); the grant is a plain read for the HTTP layer, which may send it again. With
   * `keep`, a granted token signs the player in as `Login` does. Resolves true or false; rejects
   * when the server could not be asked.
   */
  async signsIn(username: string, password: string, keep: boolean): Promise<boolean> {
    let response: HttpResponse<AuthToken>;
    try {
      response = await this.base.httpPOSTLogin<AuthToken>(
        'oauth/token',
        { username, password },
        new HttpContext().set(REFUSAL_EXPLAINED, 'repeat'),
      );
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 400) return false;
      throw error;
    }
    if (!response?.body?.access_token) return false;
    if (keep) {
      this.storeToken(response.body);
      await this.afterSignIn();
    }
    return true;
  }

  /** Reloads the profile, stores it and publishes it. Always resolves; a failure changes nothing. */
  async Info(): Promise<void> {
    await this.loadProfile();
  }

  /** Loads, stores and publishes the profile; true when it arrived. */
  private async loadProfile(): Promise<boolean> {
    try {
      const reply = await this.profile.GET();
      if (!reply?.result) return false;
      this.storage.User = reply.result;
      this.onUserChanged$.next(this.storage.User);
      return true;
    } catch {
      // the stored profile stays as it was
      return false;
    }
  }

  /**
   * Signs the player out: the music stops (it plays only while a player is signed in, and a 401
   * signs out from any screen), Google too (a failure there is ignored), empties the store, goes to
   * sign-in.
   */
  Logout(): void {
    this.music.pause();
    try {
      this.google.signOut().catch(() => undefined);
    } catch {
      // nobody was signed in with Google
    }
    this.storage.Logout();
    void this.router.navigate(['/public/login']);
  }

  /** The `ref` parameter of the current address, or the empty text. */
  getReferralCode(): string {
    const search = this.document.defaultView?.location.search ?? '';
    return new URLSearchParams(search).get('ref') ?? '';
  }

  /**
   * Once after a password sign-in or sign-up (less than `maxAgeMs` ago), what it loaded: the screen
   * the player lands on can show those rather than fetch them again a moment later. Only what did
   * load counts, and nothing once another screen has opened since (it may have changed the
   * holdings). Later calls give nothing.
   */
  takeFreshSignIn(maxAgeMs = FRESH_SIGN_IN_MS): FreshSignIn {
    const last = this.signedIn;
    this.signedIn = null;
    const fresh = last !== null && Date.now() - last.at < maxAgeMs && last.navigations === this.navigations;
    return fresh ? last.loaded : NOTHING_FRESH;
  }

  /**
   * What follows a stored token, each step awaited: the ASSET, RANK and ACTION lists, the settings,
   * the profile, then "onChangeUserLog". None of them undoes the sign-in: a failed settings fetch
   * has been told by the HTTP layer, and the settings are fetched again where they are needed.
   */
  private async afterSignIn(): Promise<void> {
    const ASSET = await this.loadResource.loadASSET();
    const RANK = await this.loadResource.loadRANK();
    const ACTION = await this.loadResource.loadAction();
    await this.settings.GET().catch(() => undefined);
    const profile = await this.loadProfile();
    this.signedIn = {
      at: Date.now(),
      navigations: this.navigations,
      loaded: { profile, ASSET, RANK, ACTION },
    };
    this.events.broadcast('onChangeUserLog');
  }
}
