import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { type ActivatedRoute, RouterOutlet } from '@angular/router';
import { FadeAnimationDirective } from '../fade-animation.directive';

/** A full-height frame without header or menu: only the screen, with the same slide. */
@Component({
  selector: 'app-full-layout',
  imports: [RouterOutlet, FadeAnimationDirective],
  template: `
    <main class="full-outlet" [fadeAnimation]="animationState()">
      <router-outlet #outlet="outlet" (activate)="onActivate(outlet)" />
    </main>
  `,
  styles: `
    :host {
      display: block;
      height: 100dvh;
      overflow: hidden;
      background: #000;
    }
    .full-outlet {
      position: relative;
      height: 100%;
      overflow-x: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FullLayoutComponent {
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The route shown in the outlet, or empty while it shows nothing. */
  readonly animationState = signal<ActivatedRoute | ''>('');

  onActivate(outlet: RouterOutlet): void {
    this.animationState.set(outlet.isActivated ? outlet.activatedRoute : '');
    this.changeDetector.detectChanges();
  }
}
