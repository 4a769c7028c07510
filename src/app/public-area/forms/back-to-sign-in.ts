import type { ActivatedRoute, Router } from '@angular/router';
import type { AppHistoryService } from '../../core/services/app-history.service';
import type { BackButtonService } from '../../core/services/back-button.service';

/**
 * The back chevron of the sign-up and reset screens: one step back in the history while a screen
 * of the app lies behind this one. A screen opened from another site (or in a new tab) has none,
 * and a step back would leave the app: the sign-in screen, which both are reached from, opens in
 * its place, with the address's query (`return`, `ref`) kept.
 */
export function backToSignIn(
  history: Pick<AppHistoryService, 'earlierEntries'>,
  backButton: Pick<BackButtonService, 'handleExit'>,
  router: Pick<Router, 'navigate'>,
  route: ActivatedRoute,
): void {
  if (history.earlierEntries() > 0) {
    backButton.handleExit();
    return;
  }
  router
    .navigate(['/public/login'], { queryParams: route.snapshot.queryParams, replaceUrl: true })
    .catch((error: unknown) => console.error(error));
}
