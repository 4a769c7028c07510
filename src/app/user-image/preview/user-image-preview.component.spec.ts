/*
 * Checks UserImagePreviewComponent from the route id through the loaded record to playing, sharing
 * and reporting, with the services stubbed. The create helper feeds one id and one reply to the
 * component, whose constructor starts the load, and renders when that has settled. Tests then read
 * the page or call the handlers directly. Browser state such as localStorage, the address and
 * navigator properties outlives a component, so tests set what they depend on and remove the
 * properties they add.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { ToastService } from '../../core/services/toast.service';
import type { PuzzleDetail } from '../../puzzle/models/catalogue.model';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { UserImagePreviewComponent } from './user-image-preview.component';

/**
 * By default a confirmed picture of somebody else with one open 3x3 size. Fields in over win over
 * the defaults, while sizes replaces the whole list, so an empty array means a puzzle without any
 * size.
 */
const detail = (
  over: Partial<PuzzleDetail['puzzleResponse']> = {},
  sizes: unknown[] = [{ id: 158, columns: 3, rows: 3, locked: false }],
) => ({
  result: {
    puzzleResponse: {
      id: 31,
      url: 'https://pics/31.png',
      title: 'Sunset Walk',
      description: 'Evening',
      ownerName: 'Demo',
      status: 'CONFIRMED',
      adminFeedback: '',
      isOwner: false,
      dislikedByUser: false,
      ...over,
    },
    puzzleDifficultyResponses: sizes,
  },
});

describe('UserImagePreviewComponent', () => {
  // Records each write to the loading overlay; an empty list proves that no load was even begun.
  let overlay: boolean[];
  let toast: ReturnType<typeof vi.fn>;
  let puzzles: Record<string, ReturnType<typeof vi.fn>>;

  // The id is the raw route text, so invalid values can be passed as they would appear in an
  // address. The reply does not depend on it: the default record has id 31 whatever is asked for.
  async function create(id: string, reply: unknown = detail()) {
    overlay = [];
    toast = vi.fn();
    puzzles = {
      getOneByPuzzleId: vi.fn().mockResolvedValue(reply),
      reaction_Dislike: vi.fn().mockResolvedValue({ result: { applied: true } }),
      reaction_RemoveDislike: vi.fn().mockResolvedValue({ result: { applied: true } }),
    };
    // A fixed snapshot is enough, since the component reads the id once, in its constructor.
    TestBed.configureTestingModule({
      imports: [UserImagePreviewComponent],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
        { provide: PuzzleService, useValue: puzzles },
        { provide: MatDialog, useValue: { open: vi.fn() } },
        {
          provide: BaseService,
          useValue: {
            set loading_dialog(on: boolean) {
              overlay.push(on);
            },
          },
        },
        { provide: AudioService, useValue: { playAudio: vi.fn() } },
        { provide: ToastService, useValue: { show: toast } },
      ],
    });
    const fixture = TestBed.createComponent(UserImagePreviewComponent);
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }
  // Collapses whitespace so that line breaks in the template do not affect the comparisons.
  const text = (fixture: { nativeElement: unknown }) =>
    (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();

  afterEach(() => localStorage.clear());

  it.each(['0', 'abc', '3.5', '1;2'])('the id %j sends nothing and shows nothing', async (id) => {
    const fixture = await create(id);
    expect(puzzles['getOneByPuzzleId']).not.toHaveBeenCalled();
    // The id is checked before the overlay is raised, so a refused id leaves no [true, false]
    // pair.
    expect(overlay).toEqual([]);
    expect(text(fixture)).toBe('');
  });

  it('shows a confirmed picture: details, "Share", no "Edit" for somebody else, and an open PLAY', async () => {
    const fixture = await create('31');
    // The number 31, not the route's text: the matcher tells the two apart.
    expect(puzzles['getOneByPuzzleId']).toHaveBeenCalledExactlyOnceWith(31);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.owner')!.textContent).toBe('Demo');
    expect(el.querySelector('.size')!.textContent).toBe('3x3');
    expect(text(fixture)).not.toContain('Edit');
    expect(text(fixture)).toContain('Share');
    // The signal starts as true, so false shows that the first size was read from the reply.
    expect(fixture.componentInstance.locked()).toBe(false);
    expect(overlay).toEqual([true, false]);
  });

  it('a picture awaiting review shows the veil and the reason, no "Share"; the owner gets "Edit"', async () => {
    // The route says 30 but the record keeps id 31, so the edit link below shows which of the two
    // it uses.
    const fixture = await create(
      '30',
      detail({ status: 'UN_CONFIRMED', adminFeedback: 'Too dark', isOwner: true }),
    );
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.veil')!.textContent).toContain('Pendding');
    expect(el.querySelector('.reason')!.textContent).toBe('Reson: Too dark');
    expect(text(fixture)).not.toContain('Share');
    expect(el.querySelector('a.edit')!.getAttribute('href')).toBe('/user-image/upload/31/2');
  });

  it('without sizes shows 0x0 and PLAY only warns', async () => {
    // With no first size, columns, rows and id all fall back to 0 and the lock stays on.
    const fixture = await create('31', detail({}, []));
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    // A saved game is put in place to show that a locked PLAY returns before it would be dropped.
    localStorage.setItem('save-puzzle-item', '{}');
    expect((fixture.nativeElement as HTMLElement).querySelector('.size')!.textContent).toBe('0x0');
    expect((fixture.nativeElement as HTMLElement).querySelector('.play.locked img')).not.toBeNull();
    fixture.componentInstance.onStartGame();
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      'Your difficulty is locked. Please play more game to unlock!',
      'warning',
    );
    expect(navigate).not.toHaveBeenCalled();
    expect(localStorage.getItem('save-puzzle-item')).toBe('{}');
  });

  it('PLAY drops the saved sliding game and opens the play screen for the first size', async () => {
    const fixture = await create('31');
    // No routes are provided, so a real navigation to the play screen would be rejected; the stub
    // also records the target.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    localStorage.setItem('save-puzzle-item', '{"userPuzzleId":9}');
    fixture.componentInstance.onStartGame();
    expect(localStorage.getItem('save-puzzle-item')).toBeNull();
    // The 3 is the column count and 158 the id of the difficulty, not the puzzle's id 31.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/puzzel/play', 3, 158]);
  });

  // The last column is the expected link. An empty code and a missing user both lead to the
  // sign-in page. The host written here is only a placeholder, exchanged for the real origin in
  // the assertion.
  it.each([
    [
      'with a referral code',
      { referralCode: 'AB12' },
      'http://localhost:3000/user-image/preview/31/level?ref=AB12&byLevel=true',
    ],
    ['without one', { referralCode: '' }, 'http://localhost:3000/public/login'],
    ['without a stored user', null, 'http://localhost:3000/public/login'],
  ])('shares %s', async (_name, user, link) => {
    // Changes the address without loading a page; shareLink builds its result from the address
    // current at the call.
    window.history.replaceState(null, '', '/user-image/preview/31/level');
    if (user) localStorage.setItem('mondrelGameUser', JSON.stringify(user));
    const fixture = await create('31');
    const share = vi.fn().mockResolvedValue(undefined);
    // Must be configurable, or the delete at the end would fail and the fake share sheet would
    // leak into the test that expects none.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await fixture.componentInstance.onShare();
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: 'Mondrel Game',
      text: 'Play this puzzle and win many prizes. We are waiting for you!',
      url: link.replace('http://localhost:3000', location.origin),
    });
    delete (navigator as { share?: unknown }).share;
  });

  it('a shared link opened again gets the player own code instead of a second pair', async () => {
    // The address already carries both parameters. Appending without deleting first would give
    // ref=OLD&byLevel=true&ref=NEW&byLevel=true.
    window.history.replaceState(null, '', '/user-image/preview/31/level?ref=OLD&byLevel=true');
    localStorage.setItem('mondrelGameUser', JSON.stringify({ referralCode: 'NEW' }));
    const fixture = await create('31');
    expect(fixture.componentInstance.shareLink()).toBe(
      location.origin + '/user-image/preview/31/level?ref=NEW&byLevel=true',
    );
  });

  it('without a share sheet only warns: no link goes to the clipboard', async () => {
    const fixture = await create('31');
    const writeText = vi.fn().mockResolvedValue(undefined);
    // A working clipboard is on offer, so the unused writeText shows that it is not taken as a
    // fallback.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await fixture.componentInstance.onShare();
    expect(writeText).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledExactlyOnceWith('Web Share API not supported on this browser.', 'warning');
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  it('reports after the player agrees, and a declined question sends nothing', async () => {
    const fixture = await create('31');
    // The answers are used in order: the first click is declined, the second agreed to.
    const ask = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    await fixture.componentInstance.onDislike();
    expect(puzzles['reaction_Dislike']).not.toHaveBeenCalled();
    await fixture.componentInstance.onDislike();
    expect(puzzles['reaction_Dislike']).toHaveBeenCalledExactlyOnceWith(31);
    // The flag is flipped locally once the reply says applied; the record is not loaded again.
    expect(fixture.componentInstance.preview()!.dislikedByUser).toBe(true);
    // One toast over both clicks, so the declined one stayed silent.
    expect(toast).toHaveBeenCalledExactlyOnceWith('Thanks, Your report sent succesfully.');
    ask.mockRestore();
  });
});
