import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';

/**
 * A password field of the sign-up and reset screens: its label, the masked input with the eye that
 * toggles the masking, and the message under it. It sits in its parent's form as if written there.
 */
@Component({
  selector: 'app-password-field',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatIconModule, MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './password-field.component.html',
  styleUrl: './password-field.component.scss',
})
export class PasswordFieldComponent {
  /** The input's id, which the label points at. */
  readonly fieldId = input.required<string>();
  readonly label = input.required<string>();
  readonly control = input.required<FormControl<string>>();
  /** The message under the field, null while the field's rules hold. */
  readonly message = input<string | null>(null);

  /** The field is masked while this is true. */
  readonly hide = signal(true);

  onToggleHide(): void {
    this.hide.update((hidden) => !hidden);
  }
}
