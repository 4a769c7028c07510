import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';

/** The common directives the puzzle and player-image areas use in their dialogs. */
@NgModule({
  imports: [CommonModule, MatDialogModule],
  exports: [CommonModule, MatDialogModule],
})
export class SharedDialogModule {}
