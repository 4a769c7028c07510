/*
 * Runs the time-out dialog against a report that fails, to show that neither its text nor its
 * closing depends on the server. Creating the component already plays the cue and sends the
 * completion, so every provider is set up before that. The clicks afterwards go through the
 * rendered template to the dialog reference.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { AudioService } from '../../core/services/audio.service';
import { CryptoService } from '../../puzzle/services/crypto.service';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { JigsawTimeOutDialogComponent } from './jigsaw-time-out-dialog.component';

describe('JigsawTimeOutDialogComponent', () => {
  it('reports the allowed time plus 20 s, shows at once even when the report fails, and closes with true', async () => {
    vi.useFakeTimers();
    // The rejection has to be swallowed by the component; otherwise it would surface as an
    // unhandled rejection.
    const complete = vi.fn(() => Promise.reject(new Error('down')));
    const encrypt = vi.fn((text: string) => `enc(${text})`);
    const cues: string[] = [];
    const close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: { userPuzzleId: 5031, move: 3, totalTime: 60 } },
        { provide: MatDialogRef, useValue: { close } },
        { provide: PuzzleService, useValue: { completeUserPuzzle: complete } },
        { provide: CryptoService, useValue: { encrypt } },
        { provide: AudioService, useValue: { playAudio: (cue: string) => cues.push(cue) } },
      ],
    });
    const fixture = TestBed.createComponent(JigsawTimeOutDialogComponent);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const el = fixture.nativeElement as HTMLElement;
    expect(cues).toEqual(['lose']);
    // 60 s allowed plus 20 s is 80 s, so the proof text carries 80000 ms.
    expect(encrypt).toHaveBeenCalledWith('5031-80000');
    expect(complete).toHaveBeenCalledWith(
      expect.objectContaining({ totalTime: 80_000, totalMove: 3, locations: [], key: 'enc(5031-80000)' }),
    );
    expect(el.querySelector('h1')!.textContent).toBe('Time Out!');

    // Anywhere on the top row closes, and so does TRY AGAN.
    el.querySelector<HTMLElement>('.lose-header')!.click();
    el.querySelector<HTMLButtonElement>('.try-button')!.click();
    // The mocked close removes nothing, so both clicks reach the same rendered dialog and each is
    // recorded.
    expect(close.mock.calls).toEqual([[true], [true]]);
    fixture.destroy();
    vi.useRealTimers();
  });
});
