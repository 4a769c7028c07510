import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { AuthToken } from '../../core/models/account.model';
import { AuthService } from '../../core/services/auth.service';
import { BaseService } from '../../core/services/base.service';
import { EventService } from '../../core/services/event.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { MusicService } from '../../core/services/music.service';
import { SettingService } from '../../core/services/setting.service';
import { StorageKeys, StorageService } from '../../core/services/storage.service';
import { handOffTarget, openTarget } from '../login/return-target';

/** A token handed to the sign-in or sign-up screen in its address. */
export interface HandOff {
  accessToken: string;
  refreshToken: string;
  email: string | null;
  returnParam: string | null;
}

/**
 * Signs the player in with a token handed over in the address, as a finished sign-in.
 *
 * Any link can carry a token, so it is not taken on trust: the server is first asked for the
 * profile with it. Until then it is not stored; a token the server refuses (401) ends here, with
 * the HTTP layer's toast and sign-out, and nothing of it is kept.
 */
@Injectable({ providedIn: 'root' })
export class TokenHandOffService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(BaseService);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly loadResource = inject(LoadResourceService);
  private readonly settings = inject(SettingService);
  private readonly events = inject(EventService);
  private readonly music = inject(MusicService);
  private readonly router = inject(Router);

  /** The sign-in screen's hand-off. True when it signed the player in. */
  async run(handOff: HandOff): Promise<boolean> {
    if (!(await this.confirm(handOff.accessToken))) return false;
    this.store(handOff);

    // Started in this order, none awaited: the home hub opens with whatever has arrived.
    void this.loadResource.onLoadResourceRANK();
    void this.loadResource.onLoadResourceASSET();
    void this.loadResource.onLoadResourceAction();
    this.settings.GET().catch(() => undefined);
    void this.auth.Info();
    this.events.broadcast('onChangeUserLog');

    const target = handOffTarget(handOff.returnParam);
    this.storage.SoundSetting = 'music';
    this.music.play();

    // The home hub first, so that going back from the target lands there.
    await openTarget(this.router, '/');
    if (target !== '/') await openTarget(this.router, target);
    return true;
  }

  /**
   * The sign-up screen's lighter hand-off: only the RANK list and the settings are started (the
   * home hub loads the rest itself), no sound mode and no music, and straight to the target.
   * True when it signed the player in.
   */
  async runFromSignup(handOff: HandOff): Promise<boolean> {
    if (!(await this.confirm(handOff.accessToken))) return false;
    this.store(handOff);

    void this.loadResource.onLoadResourceRANK();
    this.settings.GET().catch(() => undefined);
    this.events.broadcast('onChangeUserLog');

    await openTarget(this.router, handOffTarget(handOff.returnParam));
    return true;
  }

  private store(handOff: HandOff): void {
    const token: AuthToken = {
      access_token: handOff.accessToken,
      refresh_token: handOff.refreshToken,
      additionalInformation: handOff.email === null ? {} : { EMAIL: handOff.email },
    };
    this.auth.storeToken(token);
  }

  /**
   * Asks the server for the profile with the handed-over token. The HTTP layer puts a stored token
   * in place of any Authorization header, so a token stored from an earlier session is set aside
   * while asking. Only a refusal of the token itself (401) ends the hand-off: the HTTP layer has
   * signed the player out, and nothing is kept. Any other failure (a server error, a time-out, no
   * answer) says nothing against the token, and the tokens have already left the address, so the
   * hand-off goes on with it.
   */
  private async confirm(accessToken: string): Promise<boolean> {
    if (this.storage.getItem(StorageKeys.Token) !== null) this.storage.removeItem(StorageKeys.Token);
    this.base.loading_dialog = true;
    try {
      await firstValueFrom(
        this.http.get(environment.apiUrl + 'profile', {
          headers: this.base.getHttpHeader().set('Authorization', `bearer ${accessToken}`),
          params: new HttpParams().set('serviceData', 'true'),
        }),
      );
      return true;
    } catch (error) {
      return !(error instanceof HttpErrorResponse && error.status === 401);
    } finally {
      this.base.loading_dialog = false;
    }
  }
}
