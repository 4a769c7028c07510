/*
 * Checks how the overlay kit is loaded and how questions queue for the screen. The first suite
 * moves fake timers past the prefetch delay, then awaits the real import and compares object
 * identity. The second opens real dialogs in the test document and clicks their buttons, once with
 * the kit loaded and once with the load made to fail, so that the plain box asks instead. Both
 * paths share one queue: the next question opens when the current one is answered.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { PLAIN_CONNECTION_ERROR } from '../dialogs/plain-overlays';
import { OverlayLoaderService, PREFETCH_DELAY_MS } from './overlay-loader.service';

describe('OverlayLoaderService', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches the dialogs once, in the background, only after the page has loaded and settled', async () => {
    vi.useFakeTimers();
    const overlays = TestBed.inject(OverlayLoaderService);
    // The spy still calls the real `load`, so the prefetch starts the import that is awaited
    // further down.
    const load = vi.spyOn(overlays, 'load');
    overlays.prefetchWhenIdle();
    // Stops at 1999 of the 2000 ms; the single millisecond after it must trigger the fetch.
    vi.advanceTimersByTime(PREFETCH_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    const kit = await overlays.load();
    expect(await overlays.load()).toBe(kit);
    // `now` is read straight after subscribing, so an answer that came even a microtask later
    // would leave it null.
    let now: unknown = null;
    overlays.get().subscribe((loaded) => (now = loaded));
    expect(now).toBe(kit); // once loaded, answered at once
  });
});

describe('OverlayLoaderService.ask', () => {
  const backdrops = () => document.querySelectorAll('.cdk-overlay-backdrop').length;
  const titles = () => [...document.querySelectorAll('mat-dialog-container h2')].map((h) => h.textContent);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
  });

  afterEach(() => {
    // The document outlives each test, and the queue test ends with its third dialog still open.
    TestBed.inject(MatDialog).closeAll();
    // The plain boxes are not opened through `MatDialog`, so `closeAll` does not reach them.
    document.querySelectorAll('.plain-dialog').forEach((e) => e.remove());
  });

  it('shows the dialogs of several requests one at a time, in order, over one backdrop', async () => {
    const overlays = TestBed.inject(OverlayLoaderService);
    await overlays.load();
    const answers: (boolean | undefined)[] = [];
    // The first call opens its dialog and sets `asking`; the other two are put in `waiting`.
    for (let i = 0; i < 3; i++)
      overlays.ask((kit) => kit.ConnectionErrorDialogComponent).subscribe((a) => answers.push(a));
    await vi.waitFor(() => expect(titles()).toEqual(['Connection Error']));
    expect(backdrops()).toBe(1);

    TestBed.tick();
    document.querySelector<HTMLButtonElement>('mat-dialog-container button')!.click(); // Try Again
    await vi.waitFor(() => expect(answers).toEqual([true]));
    // The title is the same for each question, so the single entry shows that the first dialog has
    // gone and the second has opened.
    await vi.waitFor(() => expect(titles()).toEqual(['Connection Error']));
    expect(backdrops()).toBe(1);
    TestBed.tick();
    [...document.querySelectorAll<HTMLButtonElement>('mat-dialog-container button')][1].click(); // Close
    await vi.waitFor(() => expect(answers).toEqual([true, false]));
    // The second answer lets the third question open; it stays unanswered.
    await vi.waitFor(() => expect(titles()).toHaveLength(1));
  });

  it('asks with a plain dialog of the page when the dialogs cannot be fetched, and waits for the answer', async () => {
    const overlays = TestBed.inject(OverlayLoaderService);
    // `get` calls `load` on this same instance, so the rejection reaches `question`, which turns
    // it into the plain box.
    vi.spyOn(overlays, 'load').mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    const answers: (boolean | undefined)[] = [];
    overlays
      .ask((kit) => kit.ConnectionErrorDialogComponent, PLAIN_CONNECTION_ERROR)
      .subscribe((a) => answers.push(a));
    overlays
      .ask((kit) => kit.ConnectionErrorDialogComponent, PLAIN_CONNECTION_ERROR)
      .subscribe((a) => answers.push(a));
    await vi.waitFor(() => expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1));
    const dialog = document.querySelector('[role="alertdialog"]')!;
    expect(dialog.textContent).toContain('Connection Error');
    expect(dialog.textContent).toContain('We are unable to connect to the server.');
    expect(answers).toEqual([]); // nobody answered yet: not counted as "Close"
    [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Try Again')!.click();
    await vi.waitFor(() => expect(answers).toEqual([true]));
    // The first answer completes its question, and that starts the second one from the queue.
    await vi.waitFor(() => expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1));
    // This selector yields plain `Element`s, which have no `click` method in the types, so a click
    // event is dispatched.
    [...document.querySelectorAll('[role="alertdialog"] button')]
      .find((b) => b.textContent === 'Close')!
      .dispatchEvent(new MouseEvent('click'));
    await vi.waitFor(() => expect(answers).toEqual([true, false]));
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(0);
  });
});
