import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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

  beforeEach(() => {
    calls.length = 0;
    TestBed.configureTestingModule({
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
  });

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
      vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url) => {
        calls.push(`navigate ${String(url)}`);
        return Promise.resolve(true);
      });
      const fixture = TestBed.createComponent(LayoutComponent);
      fixture.detectChanges();
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('button[aria-label="Back"]')!
        .click();
      expect(calls).toEqual(['cue theme', 'back broadcast', step]);
    });
  }

  it('highlights the menu entry of the active area, never "Home" or "Sound"', async () => {
    const fixture = TestBed.createComponent(LayoutComponent);
    await TestBed.inject(Router).navigateByUrl('/lucky');
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('button[aria-label="Menu"]')!
      .click();
    fixture.detectChanges();
    await fixture.whenStable();
    const entries = [...document.querySelectorAll('.mat-mdc-menu-item')];
    const label = (entry: Element) => entry.querySelector('.entry-label')?.textContent?.trim();
    expect(entries.map(label)).toEqual([
      'Home',
      'Sound',
      'Puzzle',
      'Lucky',
      'Shopping',
      'Resource History',
      'History',
      'Records',
    ]);
    const active = entries.filter((entry) => entry.classList.contains('active-entry'));
    expect(active.map(label)).toEqual(['Lucky']);

    (entries[1] as HTMLElement).click();
    await vi.waitFor(() => expect(calls).toEqual(['sound dialog'])); // once its code has come
  });
});
