import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AUDIO_ELEMENT_FACTORY, readVolume } from './audio.service';
import { BaseService } from './base.service';
import { StorageService } from './storage.service';

/** The background tracks, played in this order and then from the first again. */
export const MUSIC_TRACKS = [
  'assets/sound/back/back_1.mp3',
  'assets/sound/back/back_2.mp3',
  'assets/sound/back/back_3.mp3',
] as const;

/** The first user gesture of a page that grants it the right to start sound. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;

/**
 * The background music: one player cycling through the tracks. It plays only in sound mode
 * "music" while a player is signed in, and remembers its track and position across pauses.
 */
@Injectable({ providedIn: 'root' })
export class MusicService {
  private readonly base = inject(BaseService);
  private readonly storage = inject(StorageService);
  private readonly document = inject(DOCUMENT);
  private readonly player = inject(AUDIO_ELEMENT_FACTORY)();
  private track = 0;
  /** True while a refused start waits for the player's first tap. */
  private retryArmed = false;
  private readonly retry = (): void => {
    this.withdrawRetry();
    this.play();
  };

  constructor() {
    this.player.loop = false;
    // A signed-out or silent start downloads nothing; the track loads at its first play.
    this.player.preload = 'none';
    this.player.src = MUSIC_TRACKS[0];
    this.player.volume = readVolume(this.storage.SoundVolumn);
    this.player.addEventListener('ended', () => {
      this.track = (this.track + 1) % MUSIC_TRACKS.length;
      this.player.src = MUSIC_TRACKS[this.track];
      this.play();
    });
    this.player.addEventListener('playing', () => this.withdrawRetry());
  }

  /** The index of the current track. */
  get currentTrack(): number {
    return this.track;
  }

  /**
   * Starts or resumes the current track when the mode is "music", the music is paused and a token
   * is stored; otherwise does nothing. The volume plays no part: at 0 the track runs silently.
   * A platform that refuses to start sound before a user gesture gets a retry at the first tap.
   */
  play(): void {
    if (this.storage.SoundSetting !== 'music' || !this.player.paused || !this.base.authenticated) return;
    let started: Promise<void> | undefined;
    try {
      started = this.player.play();
    } catch (error) {
      this.onRefused(error);
      return;
    }
    started?.then(
      () => this.withdrawRetry(),
      (error: unknown) => this.onRefused(error),
    );
  }

  /** Pauses the music, whatever the mode. */
  pause(): void {
    this.player.pause();
  }

  /** Sets the music's volume (0 to 1; null is ignored): 0 pauses, any other value resumes a paused track. */
  set volume(value: number | null | undefined) {
    if (value === null || value === undefined || Number.isNaN(value)) return;
    const volume = Math.min(1, Math.max(0, value));
    this.player.volume = volume;
    if (volume === 0) this.pause();
    else if (this.player.paused) this.play();
  }

  private onRefused(error: unknown): void {
    // Only a refusal to start without a gesture is retried; a pause that interrupted the start
    // (AbortError) or a file that cannot play is not.
    if ((error as { name?: string } | null)?.name === 'NotAllowedError') this.armRetry();
  }

  private armRetry(): void {
    if (this.retryArmed) return;
    this.retryArmed = true;
    for (const type of GESTURES) this.document.addEventListener(type, this.retry, true);
  }

  private withdrawRetry(): void {
    if (!this.retryArmed) return;
    this.retryArmed = false;
    for (const type of GESTURES) this.document.removeEventListener(type, this.retry, true);
  }
}
