import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';

/** The common directives and the dialog service that the player-image area brings for its dialogs. */
@NgModule({
  imports: [CommonModule, MatDialogModule],
  exports: [CommonModule, MatDialogModule],
})
export class SharedDialogModule {}
