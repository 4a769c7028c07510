import type { Router } from '@angular/router';
import { endsNavigation } from '../../core/navigation-outcome';

/**
 * Resolves once the router has no navigation under way: at once when it is idle, else when the
 * current one ends, is cancelled, skipped or fails. A turn of the event loop passes first, so the
 * other listeners of the event that closed a dialog (the system back) have run.
 */
export function routerSettled(router: Router): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (router.currentNavigation() === null) {
        resolve();
        return;
      }
      const subscription = router.events.subscribe((event) => {
        if (endsNavigation(event)) {
          subscription.unsubscribe();
          resolve();
        }
      });
    }, 0);
  });
}
