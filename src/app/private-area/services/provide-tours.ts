import type { Provider } from '@angular/core';
import { TourService } from '../../core/tour/tour.service';
import { HelpService } from './help.service';

/** The guided tours of the logged-in area: the tour itself and the player's progress through it. */
export function provideTours(): Provider[] {
  return [TourService, HelpService];
}
