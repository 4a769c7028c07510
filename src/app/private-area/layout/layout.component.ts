import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  inject,
  signal,
} from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { type ActivatedRoute, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { AppHistoryService } from '../../core/services/app-history.service';
import { AudioService } from '../../core/services/audio.service';
import { EventService } from '../../core/services/event.service';
import { FadeAnimationDirective } from '../fade-animation.directive';
import { openSoundSetting } from '../open-sound-setting';

/** The page layout of most logged-in screens: back control, logo, menu, and the screen below. */
@Component({
  selector: 'app-layout',
  imports: [RouterOutlet, RouterLink, RouterLinkActive, MatMenuModule, MatIconModule, FadeAnimationDirective],
  templateUrl: './layout.component.html',
  styleUrl: './layout.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutComponent {
  private readonly audio = inject(AudioService);
  private readonly events = inject(EventService);
  private readonly history = inject(AppHistoryService);
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The route shown in the outlet, or empty while it shows nothing: what the slide runs on. */
  readonly animationState = signal<ActivatedRoute | ''>('');

  onActivate(outlet: RouterOutlet): void {
    this.animationState.set(outlet.isActivated ? outlet.activatedRoute : '');
    // Render now, so the slide starts with the new screen.
    this.changeDetector.detectChanges();
  }

  /**
   * Back: the cue, the "back" broadcast (the shop reloads its lists on it), one step back; on the
   * first screen of a run, which has no screen of the app behind it, the home hub.
   */
  onBack(): void {
    this.audio.playAudio('theme');
    this.events.broadcast('back');
    this.history.backOrHome();
  }

  sound(): void {
    openSoundSetting(this.injector);
  }
}
