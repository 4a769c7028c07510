import { type Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { PuzzleNoHeartDialogComponent } from './no-heart-dialog/puzzle-no-heart-dialog.component';
import { PuzzleTimeOutDialogComponent } from './time-out-dialog/puzzle-time-out-dialog.component';

/**
 * Configures the test module afresh, so it can run once per test; the reset in `afterEach` makes
 * room for the next call. The data must be provided before the component is created, because it is
 * injected.
 */
function mount<T>(component: Type<T>, data: unknown) {
  const close = vi.fn();
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      provideZonelessChangeDetection(),
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: { close } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const labels = () =>
    Array.from(el.querySelectorAll('.round-action__label')).map((l) => l.textContent?.trim());
  // Finds the first button whose text contains the label. A label that matches nothing makes the
  // click throw, so a missing choice fails the test.
  const press = (label: string) =>
    (
      Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.includes(label)) as HTMLElement
    ).click();
  return { el, labels, press, close };
}

describe('play-screen questions', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('offers a time hint in stock even with no uses left in this game', () => {
    // Limit 0 with stock 2 would be disabled by `hintEnabled`, yet this question still offers the
    // hint.
    const { el, labels, press, close } = mount(PuzzleTimeOutDialogComponent, { value: 2, limitCount: 0 });
    expect(el.textContent).toContain('Do you want to use a time hint now and continue playing');
    expect(labels()).toEqual(['Yes, I Use', 'No, Exit']);
    press('Yes, I Use');
    expect(close).toHaveBeenCalledWith({ type: 'time_hint' });
  });

  it('without a time hint offers the wheel, the shop and the exit', () => {
    // An empty object is how the play screen says that no time hint can be offered.
    const { el, labels, press, close } = mount(PuzzleTimeOutDialogComponent, {});
    expect(el.textContent).toContain("you don't have hint time, you can get it from a lucky or shoping.");
    expect(labels()).toEqual(['Lucky Box', 'Shoping', 'Exit']);
    press('Shoping');
    expect(close).toHaveBeenCalledWith({ type: 'shoping' });
  });

  it('the no-heart question answers with its choice', () => {
    const { labels, press, close } = mount(PuzzleNoHeartDialogComponent, null);
    expect(labels()).toEqual(['Lucky Box', 'Shoping', 'Exit']);
    press('Lucky Box');
    expect(close).toHaveBeenCalledWith({ type: 'lucky' });
  });
});
