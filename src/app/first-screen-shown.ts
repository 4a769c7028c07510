import { type Event, NavigationCancel, NavigationCancellationCode } from '@angular/router';
import { endsNavigation } from './core/navigation-outcome';

/**
 * Whether this router event ends the app's first navigation, so that the start page's splash may
 * make way. A navigation a guard turned into another one (the sign-in screen in place of a guarded
 * one) has not ended: the screen it leads to is still being fetched. A failed one has, since the
 * player is then told so.
 */
export function firstScreenShown(event: Event): boolean {
  if (event instanceof NavigationCancel) return event.code !== NavigationCancellationCode.Redirect;
  return endsNavigation(event);
}
