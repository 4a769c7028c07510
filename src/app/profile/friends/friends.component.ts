import { Clipboard } from '@angular/cdk/clipboard';
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTooltipModule } from '@angular/material/tooltip';
import { Router } from '@angular/router';
import type { UserProfile } from '../../core/models/account.model';
import { PipesModule } from '../../core/pipes/pipes.module';
import { AudioService } from '../../core/services/audio.service';
import { AuthService } from '../../core/services/auth.service';
import { BaseService } from '../../core/services/base.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { ProfileService } from '../../core/services/profile.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import type { ReferredFriend, ReferringList } from '../models/referring-list.model';
import { EMPTY_PROFILE_IMAGE } from '../profile-images';
import { overlayWhile } from '../../core/services/overlay-while';

const NO_SHARE_SHEET = 'Web Share API not supported on this browser.';

/** Friends per page of the list. */
export const FRIENDS_PAGE_SIZE = 5;

/** Whether a scrolled list shows its end (a pixel of rounding allowed). */
export function scrolledToEnd(
  list: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>,
): boolean {
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
}

/**
 * The Friends tab: the inviter's code (entered once), the player's own code to copy or share as a
 * sign-in link, the gems won through friends, and the friends themselves, five at a time as the
 * list is scrolled to its end.
 */
@Component({
  selector: 'app-friends',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatIconModule,
    MatTooltipModule,
    MatProgressSpinnerModule,
    PipesModule,
  ],
  templateUrl: './friends.component.html',
  styleUrl: './friends.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FriendsComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly profileService = inject(ProfileService);
  private readonly storage = inject(StorageService);
  private readonly loadResource = inject(LoadResourceService);
  private readonly base = inject(BaseService);
  private readonly audio = inject(AudioService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly clipboard = inject(Clipboard);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /** The "Referring User:" box. */
  readonly referringCode = signal('');
  /** The "Invited Code:" box. */
  readonly referralCode = signal('');
  readonly ReferringUsername = signal('');
  readonly isReferringUser = signal(false);
  readonly isExistReferringCode = signal(false);
  readonly isExistReferralCode = signal(false);
  readonly EnabledButton = signal(false);
  readonly Waiting = signal(false);

  readonly ReferringList = signal<ReferringList | null>(null);
  readonly friendList = signal<ReferredFriend[]>([]);
  /** The last page that arrived; 0 before the first. */
  currentPage = 0;
  private listEnded = false;
  readonly pageSize = FRIENDS_PAGE_SIZE;
  readonly isLoadingFriendList = signal(false);
  readonly isLoadFriendItem = signal(false);

  readonly emptyImage = EMPTY_PROFILE_IMAGE;
  readonly canCancel = computed(() => this.EnabledButton() && !this.isExistReferringCode());
  readonly canSave = computed(() => this.canCancel() && !this.Waiting());

  ngOnInit(): void {
    void this.auth.Info();
    const subscription = this.auth.onUserChanged$.subscribe((profile) => this.reloadInfo(profile));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    this.reloadInfo(this.storage.User);
    void this.loadDataReferringList();
  }

  /** Takes in a profile; the flags are only ever set. */
  reloadInfo(profile: UserProfile | null | undefined): void {
    if (!profile) return;
    if (profile.referralCode) this.isExistReferralCode.set(true);
    this.referralCode.set(profile.referralCode ?? '');
    if (profile.referer) {
      this.isExistReferringCode.set(true);
      this.isReferringUser.set(true);
      this.referringCode.set(profile.referer.referralCode ?? '');
      this.ReferringUsername.set(profile.referer.username ?? '');
    }
  }

  /**
   * Loads one page and appends its friends. Only a page that arrived becomes `currentPage`, so a
   * failed one is asked for again by the next load at the list's end.
   */
  async loadDataReferringList(page = this.currentPage): Promise<void> {
    if (this.friendList().length === 0) this.isLoadingFriendList.set(true);
    try {
      const reply = await this.profileService.GET_ReferringList<ReferringList>(page, this.pageSize);
      if (reply?.result) {
        const result = reply.result;
        const data = Array.isArray(result.data) ? result.data : [];
        this.currentPage = page;
        this.ReferringList.set(result);
        this.friendList.update((list) => [...list, ...data]);
        // A further page without friends ends the list, whatever `total` says: asking for the
        // pages after it would only bring more empty ones.
        if (page > 0 && data.length === 0) this.listEnded = true;
      }
    } finally {
      this.isLoadFriendItem.set(false);
      this.isLoadingFriendList.set(false);
    }
  }

  /**
   * The list's scroll: at its end, while friends are missing and no page is loading, the page
   * after the last one that arrived.
   */
  handleLazyLoad(event: Event): void {
    if (this.isLoadFriendItem() || this.listEnded) return;
    const list = event.target as HTMLElement;
    const total = this.ReferringList()?.total ?? 0;
    if (scrolledToEnd(list) && this.friendList().length < total) {
      this.isLoadFriendItem.set(true);
      void this.loadDataReferringList(this.currentPage + 1);
    }
  }

  onEnableButtons(): void {
    this.EnabledButton.set(true);
  }

  async onSave(): Promise<void> {
    this.audio.playAudio('theme');
    this.Waiting.set(true);
    try {
      await overlayWhile(this.base, async () => {
        const code = this.referringCode();
        if (code !== '') {
          const reply = await this.profileService.Register_Referrer(code);
          if (reply) {
            this.toast.show('Successful Operation', 'success');
            void this.loadResource.onLoadResourceASSET();
            void this.auth.Info();
            this.EnabledButton.set(false);
          }
        }
      });
    } finally {
      this.Waiting.set(false);
    }
  }

  onCancel(): void {
    this.audio.playAudio('theme');
    if (!this.isExistReferringCode()) this.referringCode.set('');
    this.EnabledButton.set(false);
    this.reloadInfo(this.storage.User);
  }

  /** Puts the player's code on the clipboard, in the same tap, and says whether that worked. */
  handleCopyClick(): void {
    const copied = this.clipboard.copy(this.referralCode());
    this.audio.playAudio('theme');
    if (copied) this.toast.show('Copy was successful.', 'success');
    else this.toast.show('Copy failed.', 'warning');
  }

  /** The sign-in address with the player's code as `ref`, at this page's origin. */
  shareLink(): string {
    const code = this.referralCode();
    const tree = this.router.createUrlTree(['/public/login'], code ? { queryParams: { ref: code } } : {});
    return (this.document.defaultView?.location.origin ?? '') + this.router.serializeUrl(tree);
  }

  /**
   * Hands the sign-in link to the system share sheet. Where there is none, or it refuses, the
   * player is told so, and nothing else happens.
   */
  async handleReferralShareBtnClick(): Promise<void> {
    this.audio.playAudio('theme');
    const url = this.shareLink();
    const navigator = this.document.defaultView?.navigator;
    if (typeof navigator?.share !== 'function') {
      this.toast.show(NO_SHARE_SHEET, 'warning');
      return;
    }
    try {
      await navigator.share({ title: 'App sharing', url });
    } catch (error) {
      // Closing the sheet without sharing changes nothing.
      if ((error as DOMException)?.name !== 'AbortError') this.toast.show(NO_SHARE_SHEET, 'warning');
    }
  }
}
