import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { SurveyFormDialogComponent } from '../survey-form-dialog/survey-form-dialog.component';
import { WatchVideoDialogComponent } from '../watch-video-dialog/watch-video-dialog.component';

/** The panel classes of both task dialogs. */
const TASK_PANEL = ['custom-dialog', 'gray-dialog', 'no-scroll'];

/**
 * A static page of two tasks with a gem reward each. Its forms only close: nothing is sent,
 * stored or granted.
 */
@Component({
  selector: 'app-tasks',
  imports: [MatIconModule],
  templateUrl: './tasks.component.html',
  styleUrl: './tasks.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TasksComponent {
  private readonly dialog = inject(MatDialog);

  /** The gems each task shows as its reward. */
  readonly reward = 100;

  showForm(): void {
    this.dialog.open(SurveyFormDialogComponent, {
      width: '320px',
      maxHeight: '400px',
      height: '100%',
      panelClass: TASK_PANEL,
    });
  }

  showVideo(): void {
    this.dialog.open(WatchVideoDialogComponent, {
      width: '320px',
      maxHeight: '400px',
      panelClass: TASK_PANEL,
    });
  }
}
