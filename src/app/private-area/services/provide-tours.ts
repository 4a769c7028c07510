import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideUiTour } from 'ngx-ui-tour-md-menu';
import { HelpService } from './help.service';

/** The guided tours of the logged-in area: the tour service and the player's progress through it. */
export function provideTours(): (Provider | EnvironmentProviders)[] {
  return [provideUiTour(), HelpService];
}
