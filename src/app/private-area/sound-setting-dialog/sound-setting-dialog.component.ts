import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { type MatSlideToggleChange, MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatSliderModule } from '@angular/material/slider';
import { readVolume } from '../../core/services/audio.service';
import { MusicService } from '../../core/services/music.service';
import { StorageKeys, StorageService } from '../../core/services/storage.service';

/**
 * The "Sound Setting" dialog: music or effects (at most one of them) and the volume. Every change
 * is stored at once, so "Confirm" only closes.
 */
@Component({
  selector: 'app-sound-setting-dialog',
  imports: [MatDialogModule, MatButtonModule, MatIconModule, MatSlideToggleModule, MatSliderModule],
  templateUrl: './sound-setting-dialog.component.html',
  styleUrl: './sound-setting-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SoundSettingDialogComponent {
  private readonly storage = inject(StorageService);
  private readonly musicPlayer = inject(MusicService);
  private readonly dialogRef = inject(MatDialogRef<SoundSettingDialogComponent>);

  readonly music = signal(this.storage.SoundSetting === 'music');
  readonly effect = signal(this.storage.SoundSetting === 'effect');
  readonly volume = signal(readVolume(this.storage.SoundVolumn));

  constructor() {
    // Only "Confirm" closes it: neither a tap outside nor Escape, whoever opened it.
    this.dialogRef.disableClose = true;
  }

  onMusicChange(change: MatSlideToggleChange | boolean): void {
    const on = typeof change === 'boolean' ? change : change.checked;
    this.music.set(on);
    if (on) {
      this.storage.SoundSetting = 'music';
      this.effect.set(false);
      this.musicPlayer.play();
    } else {
      if (!this.effect()) this.storage.removeItem(StorageKeys.SoundSetting);
      this.musicPlayer.pause();
    }
  }

  onEffectChange(change: MatSlideToggleChange | boolean): void {
    const on = typeof change === 'boolean' ? change : change.checked;
    this.effect.set(on);
    if (on) {
      this.storage.SoundSetting = 'effect';
      this.music.set(false);
    } else if (!this.music()) {
      this.storage.removeItem(StorageKeys.SoundSetting);
    }
    this.musicPlayer.pause();
  }

  /** The slider was released: store the volume and hand it to the music (0 pauses it, more resumes it). */
  onVolumeRelease(value: number): void {
    // Steps of 0.2 in binary fractions drift (0.6000000000000001); keep the stored text clean.
    const volume = Math.round(value * 10) / 10;
    this.volume.set(volume);
    this.storage.SoundVolumn = String(volume);
    this.musicPlayer.volume = volume;
  }

  /** The volume as the label beside the slider shows it. */
  percent(volume: number): string {
    return `${Math.round(volume * 100)}%`;
  }

  onConfirm(): void {
    this.dialogRef.close();
  }
}
