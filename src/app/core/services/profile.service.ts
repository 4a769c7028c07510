import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { UserProfile } from '../models/account.model';
import { type ApiResponse, replyOrNull } from '../models/api.model';
import { BaseService } from './base.service';
import { ToastService } from './toast.service';

/**
 * A referral code as exactly one path segment. Percent-encoding turns "/", "?", "#", "%" and blanks
 * into escapes, but "." and ".." would still be read by every URL resolver as "this folder" and
 * "the folder above" and so reach another endpoint; an empty code would leave the segment out.
 * Those three can never be a code, so they give null and nothing is sent.
 */
export function referralCodeSegment(code: string | null | undefined): string | null {
  const text = code ?? '';
  if (text === '' || text === '.' || text === '..') return null;
  return encodeURIComponent(text);
}

/** The profile calls. Every operation but the avatar upload and removal resolves to null on failure. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly base = inject(BaseService);
  private readonly http = inject(HttpClient);
  private readonly toast = inject(ToastService);

  /** The signed-in player's profile (GET "profile?serviceData=true"). */
  GET(): Promise<ApiResponse<UserProfile> | null> {
    return replyOrNull(this.base.httpGET<ApiResponse<UserProfile>>('profile', true));
  }

  /** One page of the friends the player invited. */
  GET_ReferringList<T = unknown>(page = 0, size = 5): Promise<ApiResponse<T> | null> {
    const query = `page=${encodeURIComponent(String(page))}&size=${encodeURIComponent(String(size))}`;
    return replyOrNull(this.base.httpGET<ApiResponse<T>>(`profile/referring/list?${query}`));
  }

  /** Marks the referral prizes as seen. */
  Seen_NewReferral<T = unknown>(): Promise<ApiResponse<T> | null> {
    return replyOrNull(this.base.httpPOST<ApiResponse<T>>('profile/referralPrize/seen', {}));
  }

  EditInfo<T = unknown>(items: object): Promise<ApiResponse<T> | null> {
    return replyOrNull(this.base.httpPOST<ApiResponse<T>>('profile/edit', items));
  }

  /** The password change; its body holds passwords and is never logged. */
  Change_Password<T = unknown>(items: object): Promise<ApiResponse<T> | null> {
    return replyOrNull(this.base.httpPOST<ApiResponse<T>>('profile/changePassword', items));
  }

  /**
   * Saves the inviter's code. The code is the last path segment; a code that cannot be one
   * segment ("", "." or "..") is refused here with a toast and nothing is sent.
   */
  Register_Referrer<T = unknown>(code: string): Promise<ApiResponse<T> | null> {
    const segment = referralCodeSegment(code);
    if (segment === null) {
      this.toast.show('This invitation code is not valid.', 'danger');
      return Promise.resolve(null);
    }
    return replyOrNull(this.base.httpPOST<ApiResponse<T>>(`profile/referer/${segment}`, {}));
  }

  /** Uploads the avatar as the part "image" ("image.png"), or an empty part without a picture; rejects on failure. */
  editImage<T = unknown>(picture?: Blob | null): Promise<T> {
    const form = new FormData();
    if (picture) form.append('image', picture, 'image.png');
    else form.append('image', '');
    return firstValueFrom(this.http.post<T>(environment.apiUrl + 'profile/image/edit', form));
  }

  /** Removes the avatar; rejects on failure. */
  deleteImage<T = unknown>(): Promise<T> {
    return firstValueFrom(this.http.post<T>(environment.apiUrl + 'profile/image/delete', null));
  }
}
