import { NgModule } from '@angular/core';
import { MatBottomSheetModule } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSidenavModule } from '@angular/material/sidenav';
import { RouterModule } from '@angular/router';
import { TourMatMenu } from 'ngx-ui-tour-md-menu';
import { PipesModule } from '../core/pipes/pipes.module';
import { mountTourHost } from '../core/tour/mount-tour-host';
import { privateRoutes } from './private.routes';
import { provideTours } from './services/provide-tours';

/** The UI facilities the logged-in screens share; areas may bring the module to get them. */
const SHARED = [
  MatSidenavModule,
  MatListModule,
  MatMenuModule,
  MatDialogModule,
  MatBottomSheetModule,
  MatProgressSpinnerModule,
  MatIconModule,
  MatButtonModule,
  PipesModule,
  ...TourMatMenu,
];

/**
 * The logged-in area: its route table, the home hub and its dialogs, the two page layouts, and the
 * guided tours, which run only here: the tour service and the card that shows every step load with
 * the area. Import it in no other module: that would give the importer a tour service of its own.
 */
@NgModule({
  imports: [RouterModule.forChild(privateRoutes), ...SHARED],
  exports: [...SHARED],
  providers: [provideTours()],
})
export class PrivateModule {
  constructor() {
    mountTourHost();
  }
}
