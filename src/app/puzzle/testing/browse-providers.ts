import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { TourService } from '../../core/tour/tour.service';
import { HelpService } from '../../private-area/services/help.service';
import { PuzzleService } from '../services/puzzle.service';

// Test support for the browsing screens.

/**
 * What a browsing screen with a tour needs in a unit test: a router, the tour, the given
 * catalogue calls, the given tour progress, silent cues, and a loading overlay whose
 * switches are recorded in `overlay`.
 */
export function browseProviders(
  puzzles: object,
  help: object,
  overlay: boolean[],
): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    TourService,
    { provide: PuzzleService, useValue: puzzles },
    { provide: HelpService, useValue: help },
    { provide: AudioService, useValue: { playAudio: () => undefined } },
    {
      provide: BaseService,
      useValue: {
        set loading_dialog(on: boolean) {
          overlay.push(on);
        },
      },
    },
  ];
}
