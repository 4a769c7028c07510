/*
 * Keeps the three password fields as signals and sends them as one request. Typing the current
 * password sets `EnabledButton`, `canSave` combines it with the filled fields, and
 * `onChangePassword` checks the repetition before the service is called. Success and Cancel both
 * end in `empty`, which returns the form to its resting state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { ProfileService } from '../../core/services/profile.service';
import { ToastService } from '../../core/services/toast.service';
import { overlayWhile } from '../../core/services/overlay-while';

/** The body of "profile/changePassword", in the order it is sent. */
export interface ChangePasswordItems {
  oldPassword: string;
  password: string;
  confirmPassword: string;
}

/**
 * The Password tab: the current password, the new one and its repetition. Only typing the current
 * password wakes the buttons; the server judges the passwords themselves.
 */
@Component({
  selector: 'app-change-password',
  imports: [FormsModule, MatFormFieldModule, MatInputModule, MatIconModule],
  templateUrl: './change-password.component.html',
  styleUrl: './change-password.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordComponent {
  private readonly profileService = inject(ProfileService);
  private readonly base = inject(BaseService);
  private readonly audio = inject(AudioService);
  private readonly toast = inject(ToastService);

  readonly oldPassword = signal('');
  readonly password = signal('');
  readonly confirmPassword = signal('');
  /**
   * Stays true even if the current password is deleted again, until `empty` resets it; `canSave`
   * therefore tests the texts too.
   */
  readonly EnabledButton = signal(false);
  readonly Waiting = signal(false);
  /** True while the field is masked. */
  readonly oldhide = signal(true);
  readonly newhide = signal(true);
  readonly conhide = signal(true);

  /**
   * Differing new passwords do not make this false: the mismatch is reported on submit, by a
   * toast.
   */
  readonly canSave = computed(
    () =>
      this.EnabledButton() &&
      !this.Waiting() &&
      this.oldPassword() !== '' &&
      this.password() !== '' &&
      this.confirmPassword() !== '',
  );

  get Items(): ChangePasswordItems {
    return {
      oldPassword: this.oldPassword(),
      password: this.password(),
      confirmPassword: this.confirmPassword(),
    };
  }

  onEnableButtons(): void {
    this.EnabledButton.set(true);
  }

  async onChangePassword(): Promise<void> {
    this.audio.playAudio('theme');
    // A second tap during a running request still plays the cue but sends nothing.
    if (this.Waiting()) return;
    this.Waiting.set(true);
    try {
      await overlayWhile(this.base, async () => {
        // Read once, so the values compared are the values sent, even if a field changes while the
        // request runs.
        const items = this.Items;
        if (items.oldPassword && items.password && items.confirmPassword) {
          // The comparison is exact, so "Abc" and "abc" differ. On a mismatch nothing is sent and
          // the fields keep their text for correction.
          if (items.password === items.confirmPassword) {
            const reply = await this.profileService.Change_Password(items);
            // An empty reply shows no success and leaves the fields filled for another try.
            if (reply) {
              this.toast.show('Successful Operation', 'success');
              this.empty();
            }
          } else {
            this.toast.show('Password and its repetition are not the same.', 'warning');
          }
        }
      });
    } finally {
      // Runs after a failed request as well; otherwise `Waiting` would stay true and block every
      // later attempt.
      this.Waiting.set(false);
    }
  }

  onCancel(): void {
    this.audio.playAudio('theme');
    this.empty();
  }

  /**
   * Clearing `EnabledButton` along with the texts puts the buttons back to sleep until the current
   * password is typed again. The mask flags keep their state.
   */
  private empty(): void {
    this.oldPassword.set('');
    this.password.set('');
    this.confirmPassword.set('');
    this.EnabledButton.set(false);
  }
}
