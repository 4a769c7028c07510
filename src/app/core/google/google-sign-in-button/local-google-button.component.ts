import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { LocalGoogleSignIn } from '../local-google-sign-in';

/**
 * The offline stand-in of Google's button: it looks like Google's large round button and opens a
 * small account chooser in place of Google's dialog. "Next" completes the sign-in with the typed
 * account, "Cancel" (or a tap beside the card) ends it without one.
 */
@Component({
  selector: 'app-local-google-button',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './local-google-button.component.html',
  styleUrl: './local-google-button.component.scss',
})
export class LocalGoogleButtonComponent {
  private readonly google = inject(LocalGoogleSignIn);
  private readonly emailInput = viewChild<ElementRef<HTMLInputElement>>('emailField');

  readonly open = signal(false);
  readonly email = signal('');
  readonly name = signal('');
  readonly invalid = signal(false);

  onOpen(): void {
    this.invalid.set(false);
    this.open.set(true);
    setTimeout(() => this.emailInput()?.nativeElement.focus());
  }

  onCancel(): void {
    this.open.set(false);
  }

  onNext(event: Event): void {
    event.preventDefault();
    const input = this.emailInput()?.nativeElement;
    const email = this.email();
    if (!email || (input && !input.checkValidity())) {
      this.invalid.set(true);
      return;
    }
    this.open.set(false);
    this.google.complete(email, this.name() || email.split('@')[0]);
  }

  readValue(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
