/*
 * Runs the category shell inside a real router, using the puzzle area's own route rows, so that
 * redirects, tab addresses and history handling are tested together. The lists inside the shell
 * are replaced by a stub, and the guard, help, audio and dialog services by plain objects that
 * record what the shell does to them. A test fills localStorage first, then opens an address, then
 * reads the heading, the router's address or the recorded calls.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router, provideRouter, type Route } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TourService } from '../../../core/tour/tour.service';
import { AudioService } from '../../../core/services/audio.service';
import { AuthGuard } from '../../../private-area/auth.guard';
import { HelpService } from '../../../private-area/services/help.service';
import { puzzelRoutes } from '../../puzzel.routes';

/**
 * Takes the place of the routed lists, so opening a tab loads no puzzles and starts no tour.
 */
@Component({
  selector: 'app-list-stub',
  template: 'a list',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListStubComponent {}

/** The category shell's own rows from the puzzle area's table, its two lists drawn as a stub. */
function categoryRoute(): Route {
  // Looks one level down, among the children of the top rows; rows without children count as
  // empty.
  const row = puzzelRoutes
    .flatMap((route) => route.children ?? [])
    .find((route) => route.path === 'category')!;
  // Only children that draw a component are swapped. Others stay as they are, which keeps the
  // redirect from the bare address under test.
  const children = row.children!.map((child) =>
    child.component ? { ...child, component: ListStubComponent } : child,
  );
  // Copies are returned because `puzzelRoutes` is a shared module value that other tests may
  // import.
  return { ...row, children };
}

describe('PuzzleCategoryComponent', () => {
  let help: { helpReadItems: unknown; start: ReturnType<typeof vi.fn> };
  let openDialog: ReturnType<typeof vi.fn>;
  let audio: { playAudio: ReturnType<typeof vi.fn> };

  async function open(url: string): Promise<{ harness: RouterTestingHarness; el: HTMLElement }> {
    const harness = await RouterTestingHarness.create(url);
    return { harness, el: harness.routeNativeElement! };
  }

  beforeEach(() => {
    localStorage.clear();
    // The shell's constructor writes `helpReadItems` straight onto this object, where the first
    // test reads it back.
    help = { helpReadItems: null, start: vi.fn() };
    openDialog = vi.fn();
    audio = { playAudio: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'puzzel', children: [categoryRoute()] }]),
        { provide: AuthGuard, useValue: { canActivate: () => true } },
        TourService,
        { provide: HelpService, useValue: help },
        { provide: AudioService, useValue: audio },
        { provide: MatDialog, useValue: { open: openDialog } },
      ],
    });
  });

  it('shows the stored category, names its tour page and opens the bare address on the puzzle tab', async () => {
    // Must be stored before `open`: the shell reads the category once, while it is being
    // constructed.
    localStorage.setItem(
      'mondrelGameCategoryDetail',
      JSON.stringify({ id: 2, title: 'Open Sea', description: 'Sails and waves' }),
    );
    const { harness, el } = await open('/puzzel/category');
    harness.detectChanges();
    expect(TestBed.inject(Router).url).toBe('/puzzel/category/list');
    expect(el.querySelector('.category-title')?.textContent).toBe('Open Sea');
    expect(el.querySelector('.category-description')?.textContent).toBe('Sails and waves');
    expect(el.querySelector('.tab.active .tab-label')?.textContent).toBe('Puzzle');
    expect(help.helpReadItems).toEqual({ page: 'puzzle-category', list: [] });
  });

  it('without a stored category shows an empty heading', async () => {
    const { el } = await open('/puzzel/category/list');
    expect(el.querySelector('.category-title')?.textContent).toBe('');
  });

  it("the other tab's info button only switches tabs; on the open tab it shows that tab's help", async () => {
    const { harness, el } = await open('/puzzel/category/list');
    const router = TestBed.inject(Router);
    // The spy still calls through, so the address really changes and both the call and its result
    // can be checked.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const jigsawInfo = el.querySelector<HTMLButtonElement>('[aria-label="Jigsaw help"]')!;

    jigsawInfo.click();
    // Navigation is asynchronous; the router's address is only settled after this wait.
    await harness.fixture.whenStable();
    expect(router.url).toBe('/puzzel/category/jigsaw');
    expect(navigate).toHaveBeenCalledWith('/puzzel/category/jigsaw', { replaceUrl: true });
    expect(openDialog).not.toHaveBeenCalled();

    // Redraws the shell so that the second click is handled with the jigsaw tab as the open one.
    // The same click then takes the help branch of `onInfo` instead of navigating.
    harness.detectChanges();
    jigsawInfo.click();
    expect(audio.playAudio).toHaveBeenCalledWith('popup');
    expect(openDialog).toHaveBeenCalledTimes(1);
    const config = openDialog.mock.calls[0][1];
    expect(config.width).toBe('307px');
    expect(config.data).toEqual({
      Title: 'Jigsaw Help',
      Text: expect.stringMatching(/^Solving a Jigsaw puzzle will take you to a higher level\./),
    });
  });

  it('the tab links replace the history entry', async () => {
    const { el } = await open('/puzzel/category/list');
    // Set after `open`, so the first recorded call is the one the tab link makes.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    el.querySelectorAll<HTMLAnchorElement>('.tab-label')[1].click();
    expect(navigate.mock.calls[0][1]).toMatchObject({ replaceUrl: true });
  });
});
