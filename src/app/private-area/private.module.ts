import { NgModule } from '@angular/core';
import { MatBottomSheetModule } from '@angular/material/bottom-sheet';
import { MatDialogModule } from '@angular/material/dialog';
import { RouterModule } from '@angular/router';
import { mountTourHost } from '../core/tour/mount-tour-host';
import { privateRoutes } from './private.routes';
import { provideTours } from './services/provide-tours';

/**
 * The logged-in area: its route table, the home hub and its dialogs, the two page layouts, and the
 * guided tours, which run only here: the tour service and the card that shows every step load with
 * the area. Import it in no other module: that would give the importer a tour service of its own.
 * The dialog and bottom-sheet services are the area's own, so what they open sees its tour service.
 */
@NgModule({
  imports: [RouterModule.forChild(privateRoutes), MatDialogModule, MatBottomSheetModule],
  providers: [provideTours()],
})
export class PrivateModule {
  constructor() {
    mountTourHost();
  }
}
