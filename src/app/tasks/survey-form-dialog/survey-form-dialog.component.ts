import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';

/** The survey form of the tasks page: four questions; both buttons only close it. */
@Component({
  selector: 'app-survey-form-dialog',
  imports: [MatDialogModule, MatFormFieldModule, MatInputModule],
  templateUrl: './survey-form-dialog.component.html',
  styleUrl: '../task-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyFormDialogComponent {
  readonly questions = ['Question1', 'Question2', 'Question3', 'Question4'];

  private readonly dialogRef = inject(MatDialogRef);

  /** Every button only closes the form, with no result: what was typed is dropped. */
  close(): void {
    this.dialogRef.close();
  }
}
