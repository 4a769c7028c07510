import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { MatSidenav, MatSidenavModule } from '@angular/material/sidenav';
import { Router, RouterLink } from '@angular/router';
import { TourMatMenu, TourService } from 'ngx-ui-tour-md-menu';
import type { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { UserProfile } from '../../core/models/account.model';
import type { ResourceItem } from '../../core/models/resource.model';
import { PipesModule } from '../../core/pipes/pipes.module';
import { AudioService } from '../../core/services/audio.service';
import { AuthService } from '../../core/services/auth.service';
import { BaseService } from '../../core/services/base.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { MusicService } from '../../core/services/music.service';
import { PlainKeys, StorageService } from '../../core/services/storage.service';
import { UserResourceService } from '../../core/services/user-resource.service';
import { screenTimers } from '../../core/timers';
import { openAdvertisement } from '../advertisement-dialog/open-advertisement';
import { ConfirmService } from '../confirm/confirm.service';
import type { HelpStep } from '../models/help-read-item.model';
import type { ResourceTile } from '../models/resource-tile.model';
import { openSoundSetting } from '../open-sound-setting';
import { openOutsideLink } from '../outside-link';
import { ResourceChangeSheetComponent } from '../resource-change-sheet/resource-change-sheet.component';
import { ResourceListDialogComponent } from '../resource-list-dialog/resource-list-dialog.component';
import { HelpService } from '../services/help.service';
import { RESOURCE_SNAPSHOT_KEY, compareSnapshot, toResourceTile } from './resource-snapshot';

/** The install prompt of installable web applications (not in the DOM typings). */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** The empty avatar, shown until a profile with a picture is known. */
const EMPTY_AVATAR = 'assets/images/emptyProfile.png';

/** The value of the first resource of a code in a list; 0 without a list or without that code. */
function valueOf(list: ResourceItem[] | null | undefined, code: string): number {
  return list?.find?.((item) => item.resourceCode === code)?.value ?? 0;
}

/**
 * The home hub: the player, the resource bar, the six tiles, the heart button with its countdown
 * and advertisement reward, the install button and the side drawer. Every visit reloads the
 * resources and the profile without waiting for any reply, shows what changed since the last
 * visit and resumes the home tour.
 */
@Component({
  selector: 'app-home',
  imports: [RouterLink, MatSidenavModule, MatListModule, MatIconModule, PipesModule, ...TourMatMenu],
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent implements OnInit, AfterViewInit {
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly tour = inject(TourService);
  private readonly helpService = inject(HelpService);
  private readonly audio = inject(AudioService);
  private readonly music = inject(MusicService);
  private readonly auth = inject(AuthService);
  private readonly base = inject(BaseService);
  private readonly storage = inject(StorageService);
  private readonly userResource = inject(UserResourceService);
  private readonly loadResource = inject(LoadResourceService);
  private readonly confirmService = inject(ConfirmService);

  private readonly drawer = viewChild.required(MatSidenav);

  /** Seconds until hearts can be earned by an advertisement; null until the server answered. */
  readonly timerCounter = signal<number | null>(null);
  readonly heart = signal(0);
  readonly gem = signal(0);
  readonly xp = signal(0);
  readonly level = signal(0);
  readonly profileData = signal<UserProfile | null>(null);
  readonly referralUnseenCount = signal(0);
  readonly resourceItems = signal<ResourceTile[]>([]);
  readonly showInstallPwa = signal(false);
  readonly avatarFailed = signal(false);

  /** The three steps of the home tour. */
  readonly initialize: HelpStep[] = [
    {
      anchorId: 'help.puzzle',
      title: 'Puzzle',
      content:
        'Welcome to MondrelGame! The MondrelGame is very simple. You just need to solve these puzzles and earn the GEMs.',
    },
    {
      anchorId: 'help.more',
      title: 'Assets',
      content:
        "Here you can see the list of all your assets in one place - the GEMs you've earned from solving puzzles, the hints you've used, and so on.",
    },
    {
      anchorId: 'help.profile',
      title: 'You',
      content: 'See and update your profile and invite your friends to earning more GEMs.',
    },
  ];

  private deferredPrompt: BeforeInstallPromptEvent | null = null;
  private heartTicker: ReturnType<typeof setInterval> | null = null;
  /** Stopped when the hub is left; `gone` then tells a reply or a dialog that ends later. */
  private readonly timers = screenTimers();
  private readonly subscriptions: Subscription[] = [];
  private readonly onInstallPrompt = (event: Event) => {
    event.preventDefault();
    this.deferredPrompt = event as BeforeInstallPromptEvent;
    this.showInstallPwa.set(true);
  };

  constructor() {
    this.tour.initialize(this.initialize);
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ngOnInit(): void {
    // None of these waits for a reply: each only sets its own values when it lands.
    this.getRemainingTimeHeart();
    void this.getAllResource();
    window.addEventListener('beforeinstallprompt', this.onInstallPrompt);
    this.heartTicker = setInterval(() => {
      const left = this.timerCounter();
      if (left !== null && left > 0) this.timerCounter.set(left - 1);
    }, 1000);

    this.subscriptions.push(
      this.loadResource.onResourceASSETChanged$.subscribe((list) => {
        this.reloadHeart(list);
        this.reloadGEM(list);
      }),
      this.loadResource.onResourceRANKChanged$.subscribe((list) => {
        this.reloadXP(list);
        this.reloadLEVEL(list);
      }),
    );
    const assets = this.storage.ResourceASSET;
    this.reloadHeart(assets);
    this.reloadGEM(assets);
    const ranks = this.storage.ResourceRANK;
    this.reloadXP(ranks);
    this.reloadLEVEL(ranks);

    // Straight after a sign-in, the bar and the header show what it loaded a moment ago; whatever
    // it failed to load, and every later visit, loads again.
    const fresh = this.auth.takeFreshSignIn();
    if (!fresh.profile) void this.auth.Info();
    if (this.base.authenticated) {
      if (!fresh.ASSET) void this.loadResource.onLoadResourceASSET();
      if (!fresh.RANK) void this.loadResource.onLoadResourceRANK();
      if (!fresh.ACTION) void this.loadResource.onLoadResourceAction();
      this.subscriptions.push(this.auth.onUserChanged$.subscribe((user) => this.reloadInfo(user)));
      this.reloadInfo(this.storage.User);
    }
  }

  ngAfterViewInit(): void {
    this.timers.later(() => this.startTour(), 1000);
  }

  /** The avatar picture: the profile's own, or the empty one. */
  avatar(): string {
    const url = this.profileData()?.imageUrl;
    return url && !this.avatarFailed() ? url : EMPTY_AVATAR;
  }

  getRemainingTimeHeart(): void {
    this.userResource
      .getRemainingHeartTime()
      .then((reply) => {
        // Only a whole number of seconds counts; anything else (null, no result) reads as unknown.
        const seconds: unknown = reply?.result;
        if (this.timers.gone || typeof seconds !== 'number' || !Number.isInteger(seconds)) return;
        this.timerCounter.set(Math.max(0, seconds));
      })
      // The countdown keeps its value; the HTTP layer has told the player.
      .catch(() => undefined);
  }

  /**
   * Loads every resource, and shows what changed since the tiles were last stored. The new tiles
   * are stored at once when nothing changed, else when the change sheet closes, however it closes.
   */
  async getAllResource(): Promise<void> {
    this.resourceItems.set([]);
    let items: ResourceItem[];
    try {
      const reply = await this.userResource.getAllResource();
      if (this.timers.gone || !Array.isArray(reply?.result)) return;
      items = reply.result;
    } catch {
      return;
    }
    const tiles = items.map(toResourceTile);
    this.resourceItems.set(tiles);
    const snapshot = compareSnapshot(this.storage.getItem(RESOURCE_SNAPSHOT_KEY), tiles);
    if (!snapshot.changed) {
      this.storage.setItem(RESOURCE_SNAPSHOT_KEY, snapshot.text);
      return;
    }
    this.bottomSheet
      .open(ResourceChangeSheetComponent, { data: { old: snapshot.old, new: tiles } })
      .afterDismissed()
      .subscribe(() => this.storage.setItem(RESOURCE_SNAPSHOT_KEY, snapshot.text));
  }

  reloadHeart(list: ResourceItem[] | null | undefined): void {
    this.heart.set(valueOf(list, 'HEART'));
  }

  reloadGEM(list: ResourceItem[] | null | undefined): void {
    this.gem.set(valueOf(list, 'GEM'));
  }

  reloadXP(list: ResourceItem[] | null | undefined): void {
    this.xp.set(valueOf(list, 'XP'));
  }

  reloadLEVEL(list: ResourceItem[] | null | undefined): void {
    this.level.set(valueOf(list, 'LEVEL'));
  }

  reloadInfo(profile: UserProfile | null): void {
    if (profile?.imageUrl !== this.profileData()?.imageUrl) this.avatarFailed.set(false);
    this.profileData.set(profile);
    this.referralUnseenCount.set(profile?.referralPrizeCount?.unseenCount ?? 0);
  }

  /** The heart reward: once the countdown is out, watch an advertisement, then reload. */
  onGetHeart(): void {
    if (this.timerCounter() !== 0) return;
    this.audio.playAudio('theme');
    openAdvertisement(this.dialog, { location: 'HOME', closeLoading: true })
      .afterClosed()
      .subscribe((watched) => {
        if (watched !== true || this.timers.gone) return;
        this.audio.playAudio('heart');
        // The hearts granted reach the bar through the ASSET subscription.
        void this.loadResource.onLoadResourceASSET();
        this.getRemainingTimeHeart();
        void this.getAllResource();
      });
  }

  handleAssets(): void {
    this.dialog.open(ResourceListDialogComponent, {
      width: '320px',
      maxHeight: '400px',
      height: '100%',
      panelClass: ['custom-dialog', 'gray-dialog', 'no-scroll'],
      data: { items: this.resourceItems.asReadonly() },
    });
  }

  /** A tile tap: the cue where the tile has one, then its screen. */
  handleMenuClick(path: string, cue = true): void {
    if (cue) this.audio.playAudio('theme');
    void this.router.navigateByUrl(path);
  }

  onSidebarChange(): void {
    this.audio.playAudio('theme');
    void this.drawer().toggle();
  }

  closeMenu(): void {
    this.audio.playAudio('theme');
    void this.drawer().close();
  }

  sound(): void {
    void this.drawer().close();
    openSoundSetting(this.dialog);
  }

  onResourceHistory(): void {
    this.closeMenu();
    void this.router.navigateByUrl('/resource/history');
  }

  /** Replays the home tour from its first step; every page's tour becomes new again. */
  help(): void {
    void this.drawer().close();
    this.timers.later(() => {
      this.storage.removeItem(PlainKeys.HelpReadItems);
      this.tour.initialize(this.initialize);
      this.startTour();
    }, 300);
  }

  openLink(which: 'howToPlay' | 'privacyPolicy' | 'aboutUs'): void {
    this.closeMenu();
    openOutsideLink(environment.links[which]);
  }

  onInstall(): void {
    this.closeMenu();
    this.installPWA();
  }

  installPWA(): void {
    const prompt = this.deferredPrompt;
    if (!prompt) return;
    this.deferredPrompt = null;
    void prompt.prompt().catch(() => undefined);
    prompt.userChoice
      .then((choice) =>
        console.log(
          choice.outcome === 'accepted' ? 'User accepted the A2HS prompt' : 'User dismissed the A2HS prompt',
        ),
      )
      .catch(() => undefined);
  }

  onLogout(): void {
    this.audio.playAudio('popup');
    this.closeMenu();
    this.confirmService.confirm().subscribe((answer) => {
      if (answer !== true) return;
      this.music.pause();
      this.auth.Logout();
    });
  }

  private startTour(): void {
    this.helpService.helpReadItems = { page: 'home', list: [] };
    this.helpService.start();
  }

  private leave(): void {
    if (this.heartTicker !== null) clearInterval(this.heartTicker);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    window.removeEventListener('beforeinstallprompt', this.onInstallPrompt);
  }
}
