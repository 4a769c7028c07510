/*
 * Renders the tasks page with the real MatDialog and follows each task from its button through the
 * opened form to its closing. The spy on open lets the call through, so both the dialog options
 * and the resulting DOM can be checked. Dialogs are rendered in an overlay outside the page's
 * element, which is why their inputs and buttons are looked up in the whole document.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { SurveyFormDialogComponent } from '../survey-form-dialog/survey-form-dialog.component';
import { WatchVideoDialogComponent } from '../watch-video-dialog/watch-video-dialog.component';
import { TasksComponent } from './tasks.component';

describe('TasksComponent', () => {
  beforeEach(() => {
    // With animations off, a closing dialog does not have to wait for its exit animation before
    // afterClosed emits.
    TestBed.configureTestingModule({
      imports: [TasksComponent],
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
  });

  // Open dialogs live outside the fixture, so they are closed here to keep them out of the next
  // test's document queries.
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  function page() {
    const fixture = TestBed.createComponent(TasksComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Matches by part of the text, since the task's button also contains its reward.
  const task = (el: HTMLElement, name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('.task')].find((t) => t.textContent!.includes(name))!;

  it('lists both tasks with a reward of 100 gems', () => {
    const el = page().nativeElement as HTMLElement;
    expect(el.querySelector('.title')!.textContent).toBe('Tasks');
    expect([...el.querySelectorAll('.task-name')].map((n) => n.textContent!.trim())).toEqual([
      'Complete Survey Form',
      expect.stringContaining('Watch Video'),
    ]);
    expect([...el.querySelectorAll('.reward b')].map((b) => b.textContent)).toEqual(['100', '100']);
  });

  it('opens each form with its size and panels; Confirm and Watch only close, and a reopened form is empty', async () => {
    const dialog = TestBed.inject(MatDialog);
    const open = vi.spyOn(dialog, 'open');
    const fixture = page();
    const el = fixture.nativeElement as HTMLElement;

    task(el, 'Complete Survey Form').click();
    // The survey asks for the full height, capped at 400px; the video form below is opened without
    // a height.
    expect(open).toHaveBeenLastCalledWith(SurveyFormDialogComponent, {
      width: '320px',
      maxHeight: '400px',
      height: '100%',
      panelClass: ['custom-dialog', 'gray-dialog', 'no-scroll'],
    });
    await fixture.whenStable();
    let inputs = [...document.querySelectorAll<HTMLInputElement>('app-survey-form-dialog input')];
    expect(inputs).toHaveLength(4);
    for (const input of inputs) input.value = 'an answer';
    // Starts as a marker string, so that undefined afterwards proves afterClosed emitted with no
    // result rather than never emitting.
    let closed: unknown = 'open';
    dialog.openDialogs[0].afterClosed().subscribe((result) => (closed = result));
    [...document.querySelectorAll<HTMLButtonElement>('app-survey-form-dialog button')]
      .find((b) => b.textContent!.trim() === 'Confirm')!
      .click();
    await fixture.whenStable();
    expect(closed).toBeUndefined();

    task(el, 'Complete Survey Form').click();
    await fixture.whenStable();
    inputs = [...document.querySelectorAll<HTMLInputElement>('app-survey-form-dialog input')];
    // Opening again creates a new form component, so the answers typed into the closed one are
    // gone.
    expect(inputs.map((i) => i.value)).toEqual(['', '', '', '']);
    // Clears away the reopened survey, so the count of open dialogs at the end speaks for the
    // video form.
    dialog.closeAll();

    task(el, 'Watch Video').click();
    expect(open).toHaveBeenLastCalledWith(WatchVideoDialogComponent, {
      width: '320px',
      maxHeight: '400px',
      panelClass: ['custom-dialog', 'gray-dialog', 'no-scroll'],
    });
    await fixture.whenStable();
    [...document.querySelectorAll<HTMLButtonElement>('app-watch-video-dialog button')]
      .find((b) => b.textContent!.trim() === 'Watch')!
      .click();
    await fixture.whenStable();
    expect(dialog.openDialogs).toHaveLength(0);
    expect(document.querySelector('video')).toBeNull();
  });
});
