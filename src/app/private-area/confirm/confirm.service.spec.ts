/*
 * Runs ConfirmService with the real Material dialog and reads the result from the document,
 * because the overlay is attached there and not to a component fixture. Each test opens a question
 * through `ask`, which subscribes, waits for rendering and hands back what was emitted so far.
 * Animations are off, so opening and closing need no more than a timer turn.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { ConfirmService } from './confirm.service';

describe('ConfirmService', () => {
  let confirm: ConfirmService;
  const panel = () => document.querySelector('.cdk-overlay-pane');
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.round-action')];
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
    confirm = TestBed.inject(ConfirmService);
  });

  // The dialog lives in the shared document, so one left open would be found by the next test's
  // selectors.
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  async function ask(...args: (string | null | undefined)[]) {
    // Collects every emission, so a second answer or an explicit undefined would show up in the
    // comparison.
    const answers: (boolean | undefined)[] = [];
    let done = false;
    confirm.confirm(...args).subscribe({ next: (a) => answers.push(a), complete: () => (done = true) });
    await settle();
    TestBed.tick();
    // `isDone` is a function because `done` changes after this return; a plain value would stay at
    // false.
    return { answers, isDone: () => done };
  }

  it('asks with the default texts on the blue panel, 320 px wide', async () => {
    await ask();
    expect(panel()?.classList).toContain('custom-dialog');
    expect(panel()?.classList).toContain('blue-dialog');
    expect((panel() as HTMLElement).style.width).toBe('320px');
    expect(document.querySelector('h2')?.textContent).toBe('Confirm Action');
    expect(document.querySelector('.confirm-text')?.textContent).toBe('Are You Sure You Want To Do This?');
    // The expected text starts with the icon's name because the icon is written as text inside the
    // button, directly before the label.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual([
      'thumb_upYes, Do it',
      'thumb_downNo, Dont do it',
    ]);
  });

  it('keeps both default button labels when only a text is given, and shows the text as text', async () => {
    await ask('<b>Warning</b>: a heart will be deducted');
    expect(document.querySelector('.confirm-text')?.textContent).toBe(
      '<b>Warning</b>: a heart will be deducted',
    );
    expect(document.querySelector('.confirm-text b')).toBeNull();
    expect(buttons().map((b) => b.querySelector('.round-action__label')?.textContent)).toEqual([
      'Yes, Do it',
      'No, Dont do it',
    ]);
  });

  it.each([
    [0, true],
    [1, false],
  ])('button %s answers %s once and ends', async (index, expected) => {
    const { answers, isDone } = await ask('Sure?', 'Go', 'Stay');
    expect(buttons()[1].textContent).toContain('Stay');
    buttons()[index].click();
    await settle();
    expect(answers).toEqual([expected]);
    expect(isDone()).toBe(true);
  });

  it('answers neither true nor false after a tap outside', async () => {
    const { answers, isDone } = await ask();
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    await settle();
    // One undefined is emitted, not nothing: an empty list here would mean the subscriber was
    // never told.
    expect(answers).toEqual([undefined]);
    expect(isDone()).toBe(true);
  });
});
