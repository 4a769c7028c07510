import { Injectable } from '@angular/core';

/** The background music. */
@Injectable({ providedIn: 'root' })
export class MusicService {
  play(): void {
    // filled in with the music tracks
  }

  pause(): void {
    // filled in with the music tracks
  }
}
