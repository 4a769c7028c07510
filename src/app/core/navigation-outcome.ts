import {
  type Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
} from '@angular/router';

/** Whether this router event ends a navigation, however it ended: done, cancelled, skipped or failed. */
export function endsNavigation(event: Event): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationSkipped ||
    event instanceof NavigationError
  );
}
