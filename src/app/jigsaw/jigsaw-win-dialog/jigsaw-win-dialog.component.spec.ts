/*
 * Drives the win dialog from its completion report to the rewards, the gem flight and the level
 * notice. Fake timers let a test stop just before and exactly at each delay, while recording mocks
 * collect the sound cues, the overlay switches and the calls to the services. Each test adjusts
 * the completion reply first and then calls open(), because the report goes out as the dialog
 * opens. The variants cover a late reply, missing rewards, a reply not counted as won and a failed
 * report.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import type { CompletionResult } from '../../puzzle/models/game.model';
import { CryptoService } from '../../puzzle/services/crypto.service';
import { GemAnimationService } from '../../puzzle/services/gem-animation.service';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import type { JigsawResultData } from '../models/jigsaw.model';
import { ShowImageDialogComponent } from '../show-image-dialog/show-image-dialog.component';
import { JigsawWinDialogComponent } from './jigsaw-win-dialog.component';

/**
 * The win of the 60 s example with 23 s left: 37 s used. The gem value is the total before this
 * win, from which the count-up starts.
 */
const DATA: JigsawResultData = { userPuzzleId: 5031, move: 14, totalTime: 37, image: 'big.png', gem: 120 };

/**
 * Builds a won reply in which a test overrides single fields. GEM appears twice on purpose: the
 * 999 entry must lose to the first one, with 60. Times are in milliseconds here, while the dialog
 * data holds seconds.
 */
const reply = (over: Partial<CompletionResult> = {}): { result: CompletionResult } => ({
  result: {
    status: 'WON',
    wonResources: [
      { resourceCode: 'GEM', wonCount: 60, totalWonCount: 180, maxValue: 60 },
      { resourceCode: 'XP', wonCount: 50, totalWonCount: 230, maxValue: 300 },
      { resourceCode: 'LEVEL', wonCount: 1, totalWonCount: 3, maxValue: 4 },
      { resourceCode: 'GEM', wonCount: 999, totalWonCount: 999, maxValue: 1 },
    ],
    time: 37_000,
    bestRecord: 65_000,
    moves: 14,
    puzzleTitle: 'Open Sea 3x3',
    puzzleDescription: 'The big picture of Open Sea.',
    ...over,
  },
});

describe('JigsawWinDialogComponent', () => {
  let complete: ReturnType<typeof vi.fn>;
  let encrypt: ReturnType<typeof vi.fn>;
  let cues: string[];
  // Each write to the loading flag is kept in order, so a test sees both that the overlay went up
  // and that it came down again.
  let overlay: boolean[];
  let close: ReturnType<typeof vi.fn>;
  let openDialog: ReturnType<typeof vi.fn>;
  let gems: {
    animate: ReturnType<typeof vi.fn>;
    numberAnimate: ReturnType<typeof vi.fn>;
    cancel: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // The completion takes its end time from the current date, so the clock is fixed to make
    // endTime predictable.
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 26, 3, 0, 0)));
    complete = vi.fn(() => Promise.resolve(reply()));
    encrypt = vi.fn((text: string) => `enc(${text})`);
    cues = [];
    overlay = [];
    close = vi.fn();
    openDialog = vi.fn();
    gems = { animate: vi.fn(), numberAnimate: vi.fn(), cancel: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: DATA },
        { provide: MatDialogRef, useValue: { close } },
        { provide: MatDialog, useValue: { open: openDialog } },
        { provide: PuzzleService, useValue: { completeUserPuzzle: complete } },
        { provide: CryptoService, useValue: { encrypt } },
        { provide: AudioService, useValue: { playAudio: (cue: string) => cues.push(cue) } },
        // prettier-ignore
        { provide: BaseService, useValue: { set loading_dialog(on: boolean) { overlay.push(on); } } },
        { provide: GemAnimationService, useValue: gems },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  {
    let fixture: ComponentFixture<JigsawWinDialogComponent>;
    const el = () => fixture.nativeElement as HTMLElement;
    // Runs of white space collapse to one blank, so template line breaks don't matter; a missing
    // element gives undefined rather than throwing.
    const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    const texts = (selector: string) =>
      Array.from(el().querySelectorAll(selector), (node) => node.textContent!.replace(/\s+/g, ' ').trim());

    // Advancing by 0 ms lets the mocked reply settle without reaching the 500 ms flight; the
    // second detectChanges then renders what the reply brought.
    async function open(): Promise<void> {
      fixture = TestBed.createComponent(JigsawWinDialogComponent);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    }

    // The optional call covers a test that failed before open() created a fixture.
    afterEach(() => fixture?.destroy());

    it('reports the win with its proof and shows the result, the first reward of each kind and the figures', async () => {
      await open();
      expect(encrypt).toHaveBeenCalledWith('5031-37000');
      expect(complete).toHaveBeenCalledWith({
        endTime: '2026-12-26T03:00:00.000Z',
        locations: [],
        totalMove: 14,
        totalTime: 37_000,
        userPuzzleId: 5031,
        key: 'enc(5031-37000)',
      });
      expect(overlay).toEqual([true, false]);
      expect(cues).toEqual(['win']);
      expect(text('.headline')).toBe('CONGRATULATIONS');
      expect(text('.title')).toBe('Open Sea 3x3');
      // The tiles follow the order level, gems, XP, not that of the reply, which lists GEM first.
      // Each shows the amount won and then the new total, as +60 and 180.
      expect(texts('.reward span')).toEqual(['+1 Level', '3', '+60', '180', 'XP', '+50', '230']);
      // 37000 ms shows as 00:37 and 65000 ms as 01:05.
      expect(texts('.figure span')).toEqual(['Time', '00:37', 'Best Time', '01:05', 'Move', '14']);
      // The header still shows the opening 120 here, since the flight that raises it has not
      // begun.
      expect(text('#gem-value')).toBe('120');
    });

    it('flies the gems 500 ms later, counting from the opening total up by the gems won; the level notice at 1500 ms', async () => {
      await open();
      // One millisecond short of the delay, so a flight that starts early fails the next check.
      await vi.advanceTimersByTimeAsync(499);
      expect(gems.animate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(gems.animate).toHaveBeenCalledTimes(1);
      // The count runs from the opening 120 to 120 + 60 = 180; taking the second GEM entry would
      // give another end value.
      expect(gems.numberAnimate).toHaveBeenCalledWith(120, 180);

      // 500 ms have passed, so this reaches 1499 ms and the single step after it reaches 1500 ms.
      await vi.advanceTimersByTimeAsync(999);
      fixture.detectChanges();
      expect(el().querySelector('.level-up')).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(text('.level-up__text')).toBe(
        'We are thrilled to inform you that your user level has been upgraded.',
      );

      el().querySelector<HTMLButtonElement>('.level-up button')!.click();
      fixture.detectChanges();
      expect(el().querySelector('.level-up')).toBeNull();
      // Once dismissed, the notice can be called up again from the level tile.
      el().querySelector<HTMLButtonElement>('.reward--level')!.click();
      fixture.detectChanges();
      expect(el().querySelector('.level-up')).not.toBeNull();
    });

    it('a reply that arrives after the dialog has closed changes nothing but the overlay', async () => {
      let answer: (value: unknown) => void = () => undefined;
      // The resolver is kept outside the promise, so the test decides when the reply arrives.
      complete.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await open();
      fixture.destroy();
      answer(reply());
      // 2000 ms outlasts both the 500 ms and the 1500 ms delay, so a timer set by the late reply
      // would have fired by now.
      await vi.advanceTimersByTimeAsync(2000);
      expect(cues).toEqual([]);
      expect(gems.animate).not.toHaveBeenCalled();
      expect(gems.numberAnimate).not.toHaveBeenCalled();
      // The overlay belongs to a shared service and outlives the dialog, so it must be taken down
      // even when the reply comes too late; otherwise it would stay up over the next screen.
      expect(overlay).toEqual([true, false]);
    });

    it('without rewards: no tiles, no flight, no notice', async () => {
      // The server may send null instead of a list, and the win itself must still be shown.
      complete.mockResolvedValue(reply({ wonResources: null }));
      await open();
      await vi.advanceTimersByTimeAsync(3000);
      fixture.detectChanges();
      expect(el().querySelector('.rewards')).toBeNull();
      expect(gems.animate).not.toHaveBeenCalled();
      expect(el().querySelector('.level-up')).toBeNull();
      expect(text('.headline')).toBe('CONGRATULATIONS');
    });

    it('shows a reply the server did not count as a win as a loss, not as congratulations', async () => {
      // The status decides the headline and the cue, even though the dialog was opened for a win.
      complete.mockResolvedValue(reply({ status: 'LOST', wonResources: [] }));
      await open();
      expect(text('.headline')).toBe('NOT THIS TIME');
      expect(cues).toEqual(['lose']);
    });

    it('after a failed report shows only the header, whose close still closes with true', async () => {
      complete.mockRejectedValue(new Error('down'));
      await open();
      // The overlay comes down after a failure too, or the player could not reach the close
      // button.
      expect(overlay).toEqual([true, false]);
      expect(el().querySelector('.win-body')).toBeNull();
      el().querySelector<HTMLButtonElement>('.win-header button')!.click();
      expect(close).toHaveBeenCalledWith(true);
    });

    it('opens the picture over the whole screen, and Next closes with true; leaving cancels the flight', async () => {
      await open();
      el().querySelector<HTMLButtonElement>('.picture-frame')!.click();
      expect(openDialog).toHaveBeenCalledWith(
        ShowImageDialogComponent,
        expect.objectContaining({ data: { src: 'big.png' }, panelClass: 'full-screen' }),
      );
      el().querySelector<HTMLButtonElement>('.next-button')!.click();
      expect(close).toHaveBeenCalledWith(true);
      // Destroyed before the 500 ms are up, so the pending flight must be dropped and the
      // animation service told to cancel.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(2000);
      expect(gems.animate).not.toHaveBeenCalled();
      expect(gems.cancel).toHaveBeenCalled();
    });
  }
});
