import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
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
import { NavigationStart, Router, RouterLink } from '@angular/router';
import { TourAnchorDirective } from '../../core/tour/tour-anchor.directive';
import { TourService } from '../../core/tour/tour.service';
import type { Observable, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { UserProfile } from '../../core/models/account.model';
import type { ResourceItem } from '../../core/models/resource.model';
import { endsNavigation } from '../../core/navigation-outcome';
import { PipesModule } from '../../core/pipes/pipes.module';
import { AudioService } from '../../core/services/audio.service';
import { AuthService } from '../../core/services/auth.service';
import { BaseService } from '../../core/services/base.service';
import { InstallPromptService } from '../../core/services/install-prompt.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { MusicService } from '../../core/services/music.service';
import { PlainKeys, StorageService } from '../../core/services/storage.service';
import { UserResourceService } from '../../core/services/user-resource.service';
import { openAdvertisement } from '../advertisement-dialog/open-advertisement';
import { ConfirmService } from '../confirm/confirm.service';
import type { HelpStep } from '../models/help-read-item.model';
import type { ResourceTile } from '../models/resource-tile.model';
import { openSoundSetting } from '../open-sound-setting';
import { openOutsideLink } from '../outside-link';
import { ResourceChangeSheetComponent } from '../resource-change-sheet/resource-change-sheet.component';
import { ResourceListDialogComponent } from '../resource-list-dialog/resource-list-dialog.component';
import { HelpService } from '../services/help.service';
import { HubFlow, type HubView } from './hub-flow';
import { RESOURCE_SNAPSHOT_KEY } from './resource-snapshot';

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
 * visit and resumes the home tour. The visit's flow (what may open when, which answers count) is
 * `HubFlow`; this component renders its values and forwards its events.
 */
@Component({
  selector: 'app-home',
  imports: [RouterLink, MatSidenavModule, MatListModule, MatIconModule, PipesModule, TourAnchorDirective],
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent implements OnInit, AfterViewInit {
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly injector = inject(Injector);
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

  /** The visit's flow: the component renders what it says and forwards every event to it. */
  private readonly flow: HubFlow;
  private readonly installPrompt = inject(InstallPromptService);
  private readonly subscriptions: Subscription[] = [];
  private readonly onInstallOffer = () => this.flow.installOffered();
  /** Closes each sheet or dialog the hub has open. */
  private readonly overlays = new Set<() => void>();

  constructor() {
    this.tour.initialize(this.initialize);
    this.flow = new HubFlow(this.hubView());
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.router.events.subscribe((event) => {
        if (event instanceof NavigationStart) this.flow.navigationStarted();
        else if (endsNavigation(event)) this.flow.navigationEnded();
      }),
      this.tour.start$.subscribe(() => this.flow.tourRunning()),
      this.tour.end$.subscribe(() => this.flow.tourEnded()),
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

    if (this.base.authenticated) {
      this.subscriptions.push(this.auth.onUserChanged$.subscribe((user) => this.reloadInfo(user)));
      this.reloadInfo(this.storage.User);
    }

    // Straight after a sign-in, the bar and the header show what it loaded a moment ago; whatever
    // it failed to load, and every later visit, loads again. None of the reads waits for another.
    this.flow.open(this.auth.takeFreshSignIn(), this.base.authenticated);
    if (this.installPrompt.held) this.flow.installOffered();
    this.installPrompt.onOffer = this.onInstallOffer;
  }

  ngAfterViewInit(): void {
    this.flow.viewShown();
  }

  /** The avatar picture: the profile's own, or the empty one. */
  avatar(): string {
    const url = this.profileData()?.imageUrl;
    return url && !this.avatarFailed() ? url : EMPTY_AVATAR;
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
    this.flow.heartTap();
  }

  handleAssets(): void {
    this.flow.listTap();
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
    this.flow.soundTap();
  }

  onResourceHistory(): void {
    this.closeMenu();
    void this.router.navigateByUrl('/resource/history');
  }

  /** Replays the home tour from its first step; every page's tour becomes new again. */
  help(): void {
    void this.drawer().close();
    this.flow.helpTap();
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
    this.flow.installTap();
  }

  onLogout(): void {
    this.audio.playAudio('popup');
    this.closeMenu();
    this.flow.covered('confirm');
    this.confirmService.confirm().subscribe((answer) => {
      this.flow.uncovered('confirm');
      if (answer !== true) return;
      this.music.pause();
      this.auth.Logout();
    });
  }

  /** The drawer opened or closed. */
  onDrawerChange(opened: boolean): void {
    if (opened) this.flow.covered('drawer');
    else this.flow.uncovered('drawer');
  }

  /** Keeps `close` for `closeOverlays` while the overlay is open; `then` gets its answer. */
  private track<T>(close: () => void, closed$: Observable<T>, then: (answer: T) => void): void {
    this.overlays.add(close);
    closed$.subscribe((answer) => {
      this.overlays.delete(close);
      then(answer);
    });
  }

  /** What the flow asks of this screen and its services. */
  private hubView(): HubView {
    return {
      showCountdown: (seconds) => this.timerCounter.set(seconds),
      showTiles: (tiles) => this.resourceItems.set(tiles),
      showInstall: () => this.showInstallPwa.set(true),
      openChangeSheet: (old, tiles, closed) => {
        const sheet = this.bottomSheet.open(ResourceChangeSheetComponent, { data: { old, new: tiles } });
        this.track(() => sheet.dismiss(), sheet.afterDismissed(), closed);
      },
      openResourceList: (closed) => {
        const list = this.dialog.open(ResourceListDialogComponent, {
          width: '320px',
          maxHeight: '400px',
          height: '100%',
          panelClass: ['custom-dialog', 'gray-dialog', 'no-scroll'],
          data: { items: this.resourceItems.asReadonly() },
        });
        this.track(() => list.close(), list.afterClosed(), closed);
      },
      closeOverlays: () => {
        for (const close of [...this.overlays]) close();
      },
      openSoundSettings: (stillWanted, closed) => openSoundSetting(this.injector, { stillWanted, closed }),
      openAdvertisement: (closed) => {
        // It stays through navigations of its own accord, so the hub closes it when it is left.
        const ad = openAdvertisement(this.dialog, { location: 'HOME', closeLoading: true });
        this.track(
          () => ad.close(),
          ad.afterClosed(),
          (watched) => closed(watched === true),
        );
      },
      startTour: (fromStart) => {
        if (fromStart) {
          this.storage.removeItem(PlainKeys.HelpReadItems);
          this.tour.initialize(this.initialize);
        }
        this.helpService.helpReadItems = { page: 'home', list: [] };
        this.helpService.start();
      },
      playCue: (cue) => this.audio.playAudio(cue),
      reloadProfile: () => void this.auth.Info(),
      reloadList: (list) => {
        if (list === 'ASSET') void this.loadResource.onLoadResourceASSET();
        else if (list === 'RANK') void this.loadResource.onLoadResourceRANK();
        else void this.loadResource.onLoadResourceAction();
      },
      readHeartTime: () => this.userResource.getRemainingHeartTime().then((reply) => reply?.result),
      readResources: () => this.userResource.getAllResource().then((reply) => reply?.result),
      storedSnapshot: () => this.storage.getItem(RESOURCE_SNAPSHOT_KEY),
      storeSnapshot: (text) => this.storage.setItem(RESOURCE_SNAPSHOT_KEY, text),
      promptInstall: () => {
        const prompt = this.installPrompt.take();
        if (!prompt) return;
        void prompt.prompt().catch(() => undefined);
        prompt.userChoice
          .then((choice) =>
            console.log(
              choice.outcome === 'accepted'
                ? 'User accepted the A2HS prompt'
                : 'User dismissed the A2HS prompt',
            ),
          )
          .catch(() => undefined);
      },
    };
  }

  private leave(): void {
    this.flow.leave();
    if (this.installPrompt.onOffer === this.onInstallOffer) this.installPrompt.onOffer = null;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
