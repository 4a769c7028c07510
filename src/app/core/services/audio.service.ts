import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { StorageService } from './storage.service';

/** Makes the page's audio elements; tests hand in a fake, since jsdom cannot play media. */
export const AUDIO_ELEMENT_FACTORY = new InjectionToken<() => HTMLAudioElement>('AUDIO_ELEMENT_FACTORY', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => document.createElement('audio');
  },
});

/** The volume both players use when the player never set one. */
export const DEFAULT_VOLUME = 0.6;

/** The stored volume text as a number from 0 to 1; absent or unreadable gives the default. */
export function readVolume(text: string | null): number {
  if (text === null || text.trim() === '') return DEFAULT_VOLUME;
  const volume = Number(text);
  if (!Number.isFinite(volume)) return DEFAULT_VOLUME;
  return Math.min(1, Math.max(0, volume));
}

/** The sound effects by cue name, with their files. */
export const SOUND_CUES = {
  popup: 'assets/sound/PopUp.mp3',
  receivedHint: 'assets/sound/Hint Resive.mp3',
  useHint: 'assets/sound/Hint Use.mp3',
  gem: 'assets/sound/Gem win.mp3',
  lose: 'assets/sound/Lose Game.mp3',
  jigsaw: 'assets/sound/jigsaw.mp3',
  win: 'assets/sound/win-lucky.wav',
  heart: 'assets/sound/joon.mp3',
  theme: 'assets/sound/Menu.mp3',
} as const;

export type SoundCue = keyof typeof SOUND_CUES;

/**
 * The sound effects: one player for every cue, sounding only in sound mode "effect". A new cue
 * cuts off the one playing; the same cue again starts from the beginning.
 */
@Injectable({ providedIn: 'root' })
export class AudioService {
  private readonly storage = inject(StorageService);
  private readonly createElement = inject(AUDIO_ELEMENT_FACTORY);
  private player: HTMLAudioElement | null = null;

  playAudio(cue: SoundCue): void {
    if (this.storage.SoundSetting !== 'effect') return;
    const file = SOUND_CUES[cue];
    if (!file) return;
    const player = (this.player ??= this.createElement());
    const volume = readVolume(this.storage.SoundVolumn);
    player.volume = volume;
    if (volume === 0) {
      player.pause();
      return;
    }
    // Setting the source reloads the element, so the cue always starts from its beginning.
    // The blanks of some file names are sent percent-encoded.
    player.src = encodeURI(file);
    try {
      // A refused or failed effect plays nothing and is not reported.
      player.play()?.catch(() => undefined);
    } catch {
      // same
    }
  }
}
