/*
 * Exercises the layout's Back button and its late-loading page menu, with stubs that write each
 * side effect as a string into one shared list, so an assertion covers order as well as content.
 * The Back cases replace the history and router calls with recorders, so nothing really navigates
 * there. The menu cases use the real router and stop between the Menu tap and the arrival of the
 * menu's code, which lets a test change the screen in that gap.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { AudioService } from '../../core/services/audio.service';
import { EventService } from '../../core/services/event.service';
import { LayoutComponent } from './layout.component';

@Component({ template: 'a screen', changeDetection: ChangeDetectionStrategy.OnPush })
class ScreenStubComponent {}

describe('LayoutComponent', () => {
  const calls: string[] = [];

  beforeEach(async () => {
    // Emptied in place because the stubs' closures hold this same array; leftovers from an earlier
    // case would break the exact comparisons.
    calls.length = 0;
    // The dialog stub's `afterClosed` emits as soon as it is subscribed to, so a dialog counts as
    // closed right after opening.
    TestBed.configureTestingModule({
      // The page menu's code comes with the first tap on Menu; each test says when it has come.
      deferBlockBehavior: DeferBlockBehavior.Manual,
      imports: [LayoutComponent],
      providers: [
        provideRouter([
          {
            path: '',
            component: LayoutComponent,
            children: [
              { path: 'lucky', component: ScreenStubComponent },
              { path: 'records', component: ScreenStubComponent },
            ],
          },
        ]),
        { provide: AudioService, useValue: { playAudio: (cue: string) => calls.push(`cue ${cue}`) } },
        {
          provide: MatDialog,
          useValue: { open: () => (calls.push('sound dialog'), { afterClosed: () => of(undefined) }) },
        },
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    await TestBed.compileComponents();
  });

  // Page id 2 expects one step back in history; page id 0 and a missing state both expect the home
  // address instead.
  for (const [state, step] of [
    [{ navigationId: 3, ɵrouterPageId: 2 }, 'history go -1'],
    [{ navigationId: 1, ɵrouterPageId: 0 }, 'navigate /'], // the first screen of a run
    [null, 'navigate /'],
  ] as const) {
    it(`plays the cue, broadcasts "back" and then goes back: ${step} for ${JSON.stringify(state)}`, () => {
      TestBed.inject(EventService).on('back', () => calls.push('back broadcast'));
      const location = TestBed.inject(Location);
      vi.spyOn(location, 'getState').mockReturnValue(state);
      vi.spyOn(location, 'historyGo').mockImplementation((n) => calls.push(`history go ${n}`));
      // Resolves to true like a successful navigation, so a caller may wait on the result.
      vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url) => {
        calls.push(`navigate ${String(url)}`);
        return Promise.resolve(true);
      });
      const fixture = TestBed.createComponent(LayoutComponent);
      fixture.detectChanges();
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('button[aria-label="Back"]')!
        .click();
      // Nothing is awaited after the click, so all three steps must happen within it, and the
      // exact list rules out a second way of going back.
      expect(calls).toEqual(['cue theme', 'back broadcast', step]);
    });
  }

  // Searches the whole document because Material renders an open menu in an overlay outside the
  // fixture's element.
  const entries = () => [...document.querySelectorAll('.mat-mdc-menu-item')];

  /** The layout on `url`, its Menu tapped; `menuCode()` makes the menu's code come. */
  async function tapMenu(url: string) {
    const fixture = TestBed.createComponent(LayoutComponent);
    await TestBed.inject(Router).navigateByUrl(url);
    fixture.detectChanges();
    // Looked up on each call, since the loaded menu brings its own button and a kept reference
    // would point at the replaced one.
    const button = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button[aria-label="Menu"]')!;
    button().click();
    fixture.detectChanges();
    const menuCode = async () => {
      // Under manual defer behaviour the block stays unloaded until `render` is called; waiting
      // for stability then lets the menu open itself.
      const [menu] = await fixture.getDeferBlocks();
      await menu.render(DeferBlockState.Complete);
      await fixture.whenStable();
    };
    return { fixture, button, menuCode };
  }

  it('highlights the menu entry of the active area, never "Home" or "Sound"', async () => {
    const { menuCode } = await tapMenu('/lucky');
    expect(entries()).toHaveLength(0); // its code is on its way
    await menuCode();
    const label = (entry: Element) => entry.querySelector('.entry-label')?.textContent?.trim();
    expect(entries().map(label)).toEqual([
      'Home',
      'Sound',
      'Puzzle',
      'Lucky',
      'Shopping',
      'Resource History',
      'History',
      'Records',
    ]);
    const active = entries().filter((entry) => entry.classList.contains('active-entry'));
    expect(active.map(label)).toEqual(['Lucky']);

    // Index 1 is "Sound" in the order asserted above.
    (entries()[1] as HTMLElement).click();
    await vi.waitFor(() => expect(calls).toEqual(['sound dialog'])); // once its code has come
  });

  it('opens no menu over the next screen when its code comes after the player has moved on', async () => {
    // The screens in the layout's own outlet, as the app's routes have them.
    TestBed.inject(Router).resetConfig([
      { path: 'lucky', component: ScreenStubComponent },
      { path: 'records', component: ScreenStubComponent },
    ]);
    const { fixture, button, menuCode } = await tapMenu('/lucky');
    await TestBed.inject(Router).navigateByUrl('/records');
    fixture.detectChanges();
    await menuCode();
    expect(entries()).toHaveLength(0);
    button().click(); // the menu's own Menu button, from now on
    await fixture.whenStable();
    // The late arrival only suppressed the automatic opening: a new tap shows all eight entries.
    expect(entries()).toHaveLength(8);
  });
});
