import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { MatBadgeModule } from '@angular/material/badge';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import type { UserProfile } from '../../core/models/account.model';
import { AudioService } from '../../core/services/audio.service';
import { AuthService } from '../../core/services/auth.service';
import { ProfileService } from '../../core/services/profile.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { openCropDialog } from '../crop-dialog/open-crop-dialog';
import { ImageActionSheetComponent } from '../image-action-sheet/image-action-sheet.component';
import type { ImageActionItem } from '../models/image-action.model';
import { EMPTY_PROFILE_IMAGE } from '../profile-images';
import { UploadService } from '../services/upload.service';

/** The widest avatar picture the crop dialog is given. */
const AVATAR_PICK_WIDTH = 256;

/**
 * The profile with a fresh avatar address: "version=<now in ms>" is added to the query, so a newly
 * uploaded picture is fetched again rather than taken from the cache. The record is copied.
 */
export function withAvatarVersion(profile: UserProfile, now = Date.now()): UserProfile {
  if (!profile.imageUrl) return { ...profile };
  const joiner = profile.imageUrl.includes('?') ? '&' : '?';
  return { ...profile, imageUrl: `${profile.imageUrl}${joiner}version=${now}` };
}

/**
 * The profile area's shell: the header, the avatar with its upload and removal, the tabs with the
 * referral badge on Friends, and the outlet with the tab's screen.
 */
@Component({
  selector: 'app-profile',
  imports: [
    RouterOutlet,
    RouterLink,
    RouterLinkActive,
    MatIconModule,
    MatBadgeModule,
    MatProgressSpinnerModule,
  ],
  templateUrl: './profile.component.html',
  styleUrl: './profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly profileService = inject(ProfileService);
  private readonly storage = inject(StorageService);
  private readonly audio = inject(AudioService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly dialog = inject(MatDialog);
  private readonly upload = inject(UploadService);
  private readonly destroyRef = inject(DestroyRef);

  /** The profile shown, its avatar address made fresh; null until a profile is known. */
  readonly ProfileData = signal<UserProfile | null>(null);
  /** True while an avatar upload or removal runs. */
  readonly loadingProfile = signal(false);
  readonly ReferringListCount = signal(0);
  readonly unSeen = signal(0);
  /** False once the server confirmed that the new referral prizes were seen. */
  readonly showBadge = signal(true);
  readonly emptyImage = EMPTY_PROFILE_IMAGE;

  ngOnInit(): void {
    void this.auth.Info();
    const subscription = this.auth.onUserChanged$.subscribe((profile) => this.reloadInfo(profile));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    this.reloadInfo(this.storage.User);
  }

  reloadInfo(profile: UserProfile | null | undefined): void {
    if (!profile) return;
    this.ProfileData.set(withAvatarVersion(profile));
    this.ReferringListCount.set(profile.referralPrizeCount?.totalCount ?? 0);
    this.unSeen.set(profile.referralPrizeCount?.unseenCount ?? 0);
  }

  /** A picture that cannot be loaded gives way to the empty avatar. */
  onAvatarError(event: Event): void {
    const picture = event.target as HTMLImageElement;
    if (!picture.src.endsWith(EMPTY_PROFILE_IMAGE)) picture.src = EMPTY_PROFILE_IMAGE;
  }

  onBack(): void {
    void this.router.navigate([''], { replaceUrl: true });
    this.audio.playAudio('theme');
  }

  /** A tap on the avatar: the action sheet, then the chosen action. */
  async onEditImage(): Promise<void> {
    this.audio.playAudio('theme');
    const item = await firstValueFrom(
      this.bottomSheet
        .open<ImageActionSheetComponent, void, ImageActionItem>(ImageActionSheetComponent, {
          panelClass: 'profile-sheet',
        })
        .afterDismissed(),
    );
    if (item?.Title === 'Upload') await this.uploadImage();
    else if (item?.Title === 'Delete') await this.deleteImage();
  }

  /** Picks a picture, lets the player crop it and sends the 500 x 500 PNG as the new avatar. */
  async uploadImage(): Promise<void> {
    const picked = await this.upload.open('image/*', AVATAR_PICK_WIDTH);
    if (!picked) return;
    const file = await openCropDialog(this.dialog, picked);
    if (!file) return;
    this.loadingProfile.set(true);
    try {
      const blob = await this.upload.base64ToBlob(file, 'image/png');
      await this.profileService.editImage(blob);
      this.toast.show('Successful Operation', 'success');
      void this.auth.Info();
    } catch {
      // the HTTP layer has told the player; the avatar stays as it was
    } finally {
      this.loadingProfile.set(false);
    }
  }

  async deleteImage(): Promise<void> {
    this.loadingProfile.set(true);
    try {
      await this.profileService.deleteImage();
      this.toast.show('Profile image deleted.', 'success');
      void this.auth.Info();
    } catch {
      // the HTTP layer has told the player; the avatar stays as it was
    } finally {
      this.loadingProfile.set(false);
    }
  }

  /** Every tap on the Friends tab marks the referral prizes as seen; the badge goes once the server agrees. */
  async SeenNewReferral(): Promise<void> {
    const reply = await this.profileService.Seen_NewReferral();
    if (reply?.result) this.showBadge.set(false);
  }
}
