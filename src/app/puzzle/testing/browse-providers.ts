import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideUiTour } from 'ngx-ui-tour-md-menu';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { HelpService } from '../../private-area/services/help.service';
import { PuzzleService } from '../services/puzzle.service';

// Test support for the browsing screens. jsdom has no ResizeObserver; the tour's anchors ask for one.
globalThis.ResizeObserver ??= class {
  observe = () => undefined;
  unobserve = () => undefined;
  disconnect = () => undefined;
} as unknown as typeof ResizeObserver;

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
    provideUiTour(),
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
