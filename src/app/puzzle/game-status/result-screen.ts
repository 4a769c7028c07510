import type { DestroyRef } from '@angular/core';
import type { MatDialog } from '@angular/material/dialog';
import type { AudioService } from '../../core/services/audio.service';
import type { LoadResourceService } from '../../core/services/load-resource.service';
import type { StorageService } from '../../core/services/storage.service';
import { openHelpPopup } from '../help-popup/help-popup.component';
import type { GameStatus } from '../models/game-status.model';
import { assetValue } from './rewards';

// What the win and the lose screens share.

/** The finished game's record the play screen stored; an empty one when there is none. */
export function storedGameStatus(storage: StorageService): GameStatus {
  const stored = storage.GameStatus as GameStatus | null;
  return stored && typeof stored === 'object' ? stored : {};
}

/**
 * Reloads the player's rank and assets and feeds `set` the value of one asset code: the stored
 * one now, then each reloaded one until the screen is destroyed.
 */
export function followAsset(
  loadResource: LoadResourceService,
  storage: StorageService,
  destroyRef: DestroyRef,
  code: string,
  set: (value: number) => void,
): void {
  void loadResource.onLoadResourceRANK();
  void loadResource.onLoadResourceASSET();
  set(assetValue(storage.ResourceASSET, code));
  const subscription = loadResource.onResourceASSETChanged$.subscribe((list) => set(assetValue(list, code)));
  destroyRef.onDestroy(() => subscription.unsubscribe());
}

/** The puzzle's name and description in the help popup. */
export function openPuzzleDetail(dialog: MatDialog, audio: AudioService, status: GameStatus): void {
  audio.playAudio('popup');
  openHelpPopup(dialog, {
    Title: status.puzzleName ?? '',
    Text: status.puzzleDescription ?? '',
  });
}

/** The level screen of a puzzle; the puzzle area's home when the record names none. */
export function levelScreen(puzzleId: unknown): string {
  return typeof puzzleId === 'number' && Number.isSafeInteger(puzzleId) && puzzleId > 0
    ? `/puzzel/${puzzleId}/level`
    : '/puzzel';
}
