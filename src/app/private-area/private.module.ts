import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTourHost } from '../core/tour/mount-tour-host';
import { privateRoutes } from './private.routes';
import { provideTours } from './services/provide-tours';

/**
 * The logged-in area: its route table, the home hub and its dialogs, the two page layouts, and the
 * guided tours, which run only here: the tour service and the card that shows every step load with
 * the area. Import it in no other module: that would give the importer a tour service of its own.
 */
@NgModule({
  imports: [RouterModule.forChild(privateRoutes)],
  providers: [provideTours()],
})
export class PrivateModule {
  constructor() {
    mountTourHost();
  }
}
