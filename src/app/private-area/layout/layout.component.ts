import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  inject,
  signal,
} from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { type ActivatedRoute, RouterLink, RouterOutlet } from '@angular/router';
import { AppHistoryService } from '../../core/services/app-history.service';
import { AudioService } from '../../core/services/audio.service';
import { EventService } from '../../core/services/event.service';
import { FadeAnimationDirective } from '../fade-animation.directive';
import { openSoundSetting } from '../open-sound-setting';
import { LayoutMenuComponent } from './layout-menu.component';

/** The page layout of most logged-in screens: back control, logo, menu, and the screen below. */
@Component({
  selector: 'app-layout',
  imports: [RouterOutlet, RouterLink, MatIconModule, FadeAnimationDirective, LayoutMenuComponent],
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

  /** Menu has been tapped: the page menu's code is fetched and stays. */
  readonly menuAsked = signal(false);
  /** A tap on Menu waits for the menu's code; another screen shown meanwhile drops it. */
  readonly menuPending = signal(false);

  /** The route shown in the outlet, or empty while it shows nothing: what the slide runs on. */
  readonly animationState = signal<ActivatedRoute | ''>('');

  onActivate(outlet: RouterOutlet): void {
    this.menuPending.set(false);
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

  askForMenu(): void {
    this.menuPending.set(true);
    this.menuAsked.set(true);
  }

  sound(): void {
    openSoundSetting(this.injector);
  }
}
