import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** The top row of the sign-up and reset screens: a back chevron at the left, the logo centred. */
@Component({
  selector: 'app-account-header',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="account-header">
      <button type="button" class="account-back" aria-label="Back" (click)="back.emit()">
        <mat-icon>chevron_left</mat-icon>
      </button>
      <img
        class="account-logo"
        src="/assets/images/logo2.png"
        srcset="/assets/images/logo2-220w.png 220w, /assets/images/logo2.png 330w"
        sizes="130px"
        alt="MondrelGame"
      />
    </header>
  `,
  styleUrl: './account-header.component.scss',
})
export class AccountHeaderComponent {
  readonly back = output();
}
