import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import type { ApiResponse } from '../../core/models/api.model';
import { BaseService } from '../../core/services/base.service';
import { isLostReply } from '../../core/interceptors/spends';
import { MusicService } from '../../core/services/music.service';
import { UserResourceService } from '../../core/services/user-resource.service';
import type { Advertisement, AdvertisementDialogData, AdvertisementLog } from '../models/advertisement.model';
import { openOutsideLink } from '../outside-link';
import { AdvertisementFlow, isRefusal } from './advertisement-flow';

/** After a lost reply to the report, the server says the reward was not given. */
export const REWARD_NOT_GIVEN =
  'The connection was lost before the server answered. Your reward was not given yet: tap Close Ads to send it again.';
/** After a lost reply to the report, the server could not be asked either. */
export const REWARD_UNKNOWN =
  'The connection was lost before the server answered, so whether your reward was given is not known yet. Tap Close Ads to ask again.';

/**
 * Shows the first advertisement the server serves for a placement, lets the player close it only
 * once its wait has run out, and reports the view. It always closes with true, also when nothing
 * was served or the fetch failed, so its opener can go on either way.
 *
 * A picture counts its wait down on the clock; a video counts down with its playback. A video that
 * cannot be played (a broken file, or a browser that refuses to start it) counts down on the clock
 * like a picture from the moment that is known, so the player is never stuck behind it.
 */
@Component({
  selector: 'app-advertisement-dialog',
  imports: [MatProgressSpinnerModule],
  templateUrl: './advertisement-dialog.component.html',
  styleUrl: './advertisement-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvertisementDialogComponent implements AfterViewInit {
  private readonly data = inject<AdvertisementDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<AdvertisementDialogComponent, boolean>>(MatDialogRef);
  private readonly base = inject(BaseService);
  private readonly music = inject(MusicService);
  private readonly userResource = inject(UserResourceService);

  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');

  readonly loading = signal(true);
  readonly videoUrl = signal<string | null>(null);
  readonly imageUrl = signal<string | null>(null);
  /** Seconds left before the close control frees. */
  readonly countdown = signal(0);
  /** What a lost reply to the report turned out to mean. */
  readonly note = signal<string | null>(null);

  private adsLocationId: number | null = null;
  private link: string | null = null;
  private locationDuration = 0;
  /** Seconds counted on the clock since the advertisement arrived. */
  private duration = 0;
  /** True once a tap on the advertisement has actually opened its link. */
  private clicked = false;
  /** From the fetch to the close: whether a close may be requested and what its report does. */
  private readonly flow = new AdvertisementFlow(this.data.closeLoading === true);
  /** The video could not be played: its wait runs on the clock instead. */
  private videoFailed = false;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.stopTicker();
      this.video()?.nativeElement.pause();
    });
  }

  ngAfterViewInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    try {
      const reply = await this.base.advertisement<ApiResponse<Advertisement[]>>(this.data.location);
      const ad = reply?.result?.[0];
      if (ad) {
        this.flow.fire('served');
        this.show(ad);
      } else if (this.flow.fire('none')) {
        this.dialogRef.close(true);
      }
    } catch {
      // The HTTP layer has told the player; the empty view offers its close control.
      this.flow.fire('fetchFailed');
    } finally {
      this.loading.set(false);
    }
  }

  /** The video's metadata is in: hold the music and start the video. */
  playVideo(): void {
    const video = this.video()?.nativeElement;
    if (!video) return;
    this.music.pause();
    const started = video.play();
    // Old platforms return nothing; a refusal to start counts as a video that cannot play.
    started?.catch(() => this.onVideoFailed());
  }

  onTimeUpdate(): void {
    const video = this.video()?.nativeElement;
    if (!video || this.videoFailed || this.countdown() <= 0) return;
    this.countdown.set(this.locationDuration - Math.floor(video.currentTime));
  }

  onVideoEnded(): void {
    this.countdown.set(0);
  }

  /** The video cannot be loaded or played: count the rest of the wait down on the clock. */
  onVideoFailed(): void {
    if (this.videoFailed) return;
    this.videoFailed = true;
    this.music.play();
  }

  visitLink(): void {
    if (this.link && openOutsideLink(this.link)) this.clicked = true;
  }

  /**
   * The close request: without an advertisement the dialog closes at once; otherwise the view is
   * reported, and an opener that waits for it gets the close once the server has answered. A report
   * the server refuses for good (4xx, the HTTP layer has shown its toast) closes too, so the player
   * is never held; a 5xx leaves the close control to send it again. A report whose reply was lost
   * (no connection, time-out) may have been taken: the server is asked before it is sent again.
   */
  close(): void {
    if (this.countdown() > 0) return;
    const from = this.flow.state;
    if (!this.flow.fire('closeTap')) return;
    this.stopTicker();
    this.music.play();
    if (from === 'empty' || this.adsLocationId === null) {
      this.dialogRef.close(true);
      return;
    }
    if (this.flow.state === 'rechecking') void this.askWhetherGiven();
    else this.sendReport();
  }

  private sendReport(): void {
    const log: AdvertisementLog = {
      adsLocationId: this.adsLocationId!,
      closeDate: new Date().toISOString(),
      duration: this.duration,
      clicked: this.clicked,
    };
    const report = this.base.advertisementLog(log);
    if (this.flow.state === 'closed') {
      // The report goes alongside; only the HTTP layer tells of a failure.
      report.catch(() => undefined);
      this.dialogRef.close(true);
      return;
    }
    report.then(
      () => {
        if (this.flow.fire('accepted')) this.dialogRef.close(true);
      },
      (error: unknown) => {
        if (isLostReply(error)) {
          if (this.flow.fire('lost')) void this.askWhetherGiven();
        } else if (
          this.flow.fire(isRefusal(error) ? 'refused' : 'unreachable') &&
          this.flow.state === 'closed'
        ) {
          this.dialogRef.close(true);
        }
      },
    );
  }

  /**
   * After a lost reply to the report: the reward's countdown, restarted, shows the hearts were
   * given. Only when the server says they were not is the report sent again.
   */
  private async askWhetherGiven(): Promise<void> {
    let event: 'given' | 'notGiven' | 'unknown';
    try {
      const seconds: unknown = (await this.userResource.getRemainingHeartTime())?.result;
      event = typeof seconds === 'number' && seconds > 0 ? 'given' : 'notGiven';
    } catch {
      event = 'unknown';
    }
    if (!this.flow.fire(event)) return;
    const state = this.flow.state;
    if (state === 'closed') this.dialogRef.close(true);
    else if (state === 'reporting') {
      this.note.set(null);
      this.sendReport();
    } else this.note.set(event === 'notGiven' ? REWARD_NOT_GIVEN : REWARD_UNKNOWN);
  }

  private show(ad: Advertisement): void {
    this.adsLocationId = ad.adsLocationId;
    if (ad.fileType === 'VIDEO') this.videoUrl.set(ad.url);
    else this.imageUrl.set(ad.url);
    this.link = ad.referLink;
    this.locationDuration = Number(ad.locationDuration) || 0;
    this.countdown.set(this.locationDuration);
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.duration += 1;
    const onClock = this.imageUrl() !== null || this.videoFailed;
    if (onClock && this.countdown() > 0) this.countdown.update((left) => left - 1);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
