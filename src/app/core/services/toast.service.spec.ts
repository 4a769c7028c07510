/*
 * Checks how `ToastService` turns a request for a message into something on the page, by real
 * snack bars in the document and, in one test, by the arguments passed to `open`. The clock is
 * fake throughout, so durations are stepped through by hand. A shared flag decides whether the
 * setup loads the overlays first, which separates the tests of the usual path from those where the
 * snack bar is late or fails to load.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { OverlayLoaderService } from './overlay-loader.service';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  let toast: ToastService;
  const shown = () => [...document.querySelectorAll('.mat-mdc-snack-bar-container')];

  /** Whether the snack bar was fetched before the test (as it is once the app has been idle). */
  let prefetched = true;

  beforeEach(async () => {
    // The fake clock must be in place before a toast starts its duration timer, or advancing the
    // time would not move it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
    toast = TestBed.inject(ToastService);
    if (prefetched) await TestBed.inject(OverlayLoaderService).load();
  });

  describe('asked for before the snack bar was fetched', () => {
    // A `beforeAll` runs ahead of the outer `beforeEach`, so the flag is already false when that
    // hook decides whether to load. The `afterAll` restores it for the tests that follow.
    beforeAll(() => (prefetched = false));
    afterAll(() => (prefetched = true));

    it('shows the toasts once it arrives, in order: the last one stays', async () => {
      toast.show('First', 'warning');
      toast.show('Second', 'success');
      expect(shown()).toHaveLength(0);
      await TestBed.inject(OverlayLoaderService).load();
      await vi.advanceTimersByTimeAsync(100);
      expect(shown().map((e) => e.textContent?.trim())).toEqual(['Second']);
      expect(shown()[0].classList).toContain('success-toast');
    });
  });

  describe('when the snack bar cannot be fetched (offline just after the page loaded)', () => {
    beforeAll(() => (prefetched = false));
    afterAll(() => (prefetched = true));

    it('shows a plain message of the page instead, one at a time, for its time', async () => {
      // Replaced before the first `show`, so that both requests meet the failed load.
      vi.spyOn(TestBed.inject(OverlayLoaderService), 'load').mockRejectedValue(new TypeError('offline'));
      const plain = () => [...document.querySelectorAll('.plain-toast')].map((e) => e.textContent);
      toast.show('First', 'danger');
      toast.show('Error 500: boom', 'danger');
      // The failure arrives asynchronously, so this polls; under fake timers `waitFor` also moves
      // the clock on between checks. The 3000 ms advanced below therefore covers at least the rest
      // of the message's time.
      await vi.waitFor(() => expect(plain()).toEqual(['Error 500: boom']));
      expect(document.querySelector('.plain-toast')!.getAttribute('role')).toBe('status');
      vi.advanceTimersByTime(3000);
      expect(plain()).toEqual([]);
    });
  });

  afterEach(() => {
    TestBed.inject(MatSnackBar).dismiss();
    // Runs what the dismissal left waiting while the clock is still fake; timers started by those
    // callbacks are not chased.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('shows a kind as the class "<kind>-toast", "default" when none is given, without a button', async () => {
    toast.show('Hello');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toHaveLength(1);
    expect(shown()[0].classList).toContain('default-toast');
    expect(shown()[0].textContent).toContain('Hello');
    expect(shown()[0].querySelector('button')).toBeNull();
  });

  it('replaces the toast on screen with the new one, which stays for its full 3000 ms', async () => {
    toast.show('First', 'danger');
    await vi.advanceTimersByTimeAsync(2000);
    toast.show('Second', 'danger');
    await vi.advanceTimersByTimeAsync(100);
    expect(shown().map((e) => e.textContent?.trim())).toEqual(['Second']);
    expect(shown()[0].classList).toContain('danger-toast');
    // The second toast is now 100 + 2850 = 2950 ms old and the first would be 4950, so a timer
    // left over from the first would have closed it. The next 200 ms bring it to 3150, past its
    // 3000.
    await vi.advanceTimersByTimeAsync(2850);
    expect(shown()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown()).toHaveLength(0);
  });

  // Nothing is awaited here: with the overlays loaded, `show` must reach `open` within the same
  // call. The empty default action has to arrive as `undefined`, which gives no button.
  it('passes kind, duration and an action button through to the snack bar', () => {
    const open = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    toast.show('Saved', 'success');
    expect(open).toHaveBeenLastCalledWith('Saved', undefined, {
      duration: 3000,
      panelClass: ['success-toast'],
    });
    toast.show('Undo?', 'warning', 5000, 'Undo');
    expect(open).toHaveBeenLastCalledWith('Undo?', 'Undo', { duration: 5000, panelClass: ['warning-toast'] });
  });
});
