/*
 * Runs the upload page against fake services and checks what it sends, what it tells the player
 * and where it goes, for new pictures, edits and lost replies. `create` resets the shared
 * recorders and builds the page, `fill` brings a new picture to the point where it can be saved,
 * and the tests then change a reply or a field and read `calls`, `toasts` and `overlay`. Because
 * `create` resets them, overrides such as `cropResult` must come after it. Promises resolved by
 * hand decide which reply lands first. The last block tests the picture decoding without the page.
 */
import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { TimeoutError, of } from 'rxjs';
import { AppHistoryService } from '../../core/services/app-history.service';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { EventService } from '../../core/services/event.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { ToastService } from '../../core/services/toast.service';
import { ConfirmService } from '../../private-area/confirm/confirm.service';
import type { UserDifficulty } from '../../puzzle/models/catalogue.model';
import type { PuzzleSaveModel } from '../../puzzle/models/user-image.model';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { base64ToBlob } from './base64-to-blob';
import { UserImageUploadComponent } from './user-image-upload.component';

/**
 * Ids and column counts differ on purpose of the checks: size 2 has 4 columns, so a test can tell
 * whether the page kept the id or the columns. The last size is locked.
 */
const SIZES: UserDifficulty[] = [
  { id: 1, rows: 3, columns: 3, locked: false },
  { id: 2, rows: 4, columns: 4, locked: false },
  { id: 3, rows: 5, columns: 5, locked: true },
];
/** A 1 x 1 PNG. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The size entry has an id of its own (158) beside `difficultyId` 2, and the stored sequence is 4
 * while an edit is expected to go out with 1, so mixing these up fails a test.
 */
const edited = {
  result: {
    puzzleResponse: {
      id: 31,
      url: 'https://pics/31.png',
      title: 'Sunset Walk',
      description: 'Evening',
      sequence: 4,
    },
    puzzleDifficultyResponses: [{ id: 158, difficultyId: 2, columns: 4, rows: 4, locked: false }],
  },
};

/** A future with its resolver, to choose which reply arrives first. */
function later<T>() {
  // The promise runs its callback at once, so `resolve` is set before the return; the compiler
  // cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run. Work that waits for a later task needs another call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('UserImageUploadComponent', () => {
  // Each value written to the loading overlay's switch, in order: `[true, false]` is one showing,
  // opened and closed.
  let overlay: boolean[];
  let puzzles: Record<string, ReturnType<typeof vi.fn>>;
  // Read when the confirmation is asked for, so a test may change it up to the save. `undefined`
  // stands for a dialog that was dismissed.
  let confirmAnswer: boolean | undefined;
  let cropResult: unknown;
  // One list for several services, so that the order between them can be checked, not just that
  // each was called.
  let calls: string[];
  let toasts: [string, string][];
  // What the history service reports as earlier entries; 0 makes the page the first screen of a
  // run.
  let earlier: number;

  // Id "0" with page mode "1" is a new picture, "31" with "2" edits puzzle 31. `replies` replaces
  // the answers for the sizes and the puzzle, which the page asks for without a further call from
  // the test.
  function create(id: string, pagemode: string, replies: Partial<Record<string, unknown>> = {}) {
    overlay = [];
    calls = [];
    toasts = [];
    confirmAnswer = true;
    earlier = 1;
    cropResult = { file: PNG };
    puzzles = {
      getUserDifficulties: vi.fn(() => replies['sizes'] ?? Promise.resolve({ result: SIZES })),
      getOneByPuzzleId: vi.fn(() => replies['puzzle'] ?? Promise.resolve(edited)),
      puzzleSave: vi.fn().mockResolvedValue({ result: { id: 32 } }),
      puzzleEdit: vi.fn().mockResolvedValue({ result: { id: 31 } }),
      getAllUserImage: vi.fn().mockResolvedValue({ result: { data: [{ id: 30, title: 'Hike' }] } }),
    };
    TestBed.configureTestingModule({
      imports: [UserImageUploadComponent],
      providers: [
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id, pagemode }) } },
        },
        { provide: PuzzleService, useValue: puzzles },
        { provide: ConfirmService, useValue: { confirm: vi.fn(() => of(confirmAnswer)) } },
        { provide: MatDialog, useValue: { open: vi.fn(() => ({ afterClosed: () => of(cropResult) })) } },
        {
          provide: BaseService,
          useValue: {
            // A setter records every write, where a plain property would keep just the last one.
            set loading_dialog(on: boolean) {
              overlay.push(on);
            },
          },
        },
        { provide: AudioService, useValue: { playAudio: (cue: string) => calls.push(`cue ${cue}`) } },
        {
          provide: LoadResourceService,
          useValue: { onLoadResourceAction: () => calls.push('reload ACTION') },
        },
        { provide: Location, useValue: { back: () => calls.push('history back') } },
        { provide: AppHistoryService, useValue: { earlierEntries: () => earlier } },
        {
          provide: ToastService,
          useValue: { show: (text: string, kind: string) => toasts.push([text, kind]) },
        },
      ],
    });
    // No fake is provided for the event service, so the broadcast is observed by listening to it.
    TestBed.inject(EventService).on('back', () => calls.push('broadcast back'));
    // No routes are configured, so the navigation is only recorded and reported as successful.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url) => {
      calls.push(`open ${String(url)}`);
      return Promise.resolve(true);
    });
    const fixture = TestBed.createComponent(UserImageUploadComponent);
    // The first change detection runs the page's init hook and renders the template the tests
    // query.
    fixture.detectChanges();
    return fixture;
  }

  // Storage outlives a test: a category left behind would break the test that expects category 1.
  afterEach(() => localStorage.clear());

  /** A new picture picked, cropped, named, described and sized. */
  async function fill(fixture: ReturnType<typeof create>, size: UserDifficulty | null = SIZES[0]) {
    const page = fixture.componentInstance;
    await settle();
    page.title.set('Lake');
    page.description.set('Dawn');
    // The fake crop dialog closes at once with `cropResult`, so the picture the form keeps is that
    // one and not this text.
    page.handleImage('data:image/jpeg;base64,/9j/AAAA');
    await settle();
    await settle();
    if (size) page.handleDifficulity(size);
    fixture.detectChanges();
    return page;
  }

  it('a new picture is saved as its parts once every field is filled and the player agrees', async () => {
    localStorage.setItem('PersonalCategory', JSON.stringify({ id: 4 }));
    const fixture = create('0', '1');
    const page = await fill(fixture);
    // Loading has shown the overlay once and taken it away again before any save.
    expect(overlay).toEqual([true, false]);
    const save = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.save')!;
    expect(save.textContent!.trim()).toBe('Create');
    expect(save.disabled).toBe(false);
    expect(page.image()).toBe(PNG);

    await page.onSave();
    const model = puzzles['puzzleSave'].mock.calls[0][0] as PuzzleSaveModel;
    expect(model).toMatchObject({
      title: 'Lake',
      description: 'Dawn',
      categoryId: 4,
      sequence: 1,
      difficulty: '1',
    });
    // `toMatchObject` ignores extra properties, so a stray id on a new picture needs a check of
    // its own.
    expect(model.id).toBeUndefined();
    expect(model.image.type).toBe('image/jpeg');
    // These are the first bytes of a PNG file: the body is labelled "image/jpeg", but the bytes go
    // out as they were cut, without conversion.
    expect([...new Uint8Array(await model.image.arrayBuffer()).slice(0, 4)]).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
    expect(puzzles['puzzleEdit']).not.toHaveBeenCalled();
    // The reload comes before the step back, and the whole list is compared, so an extra or
    // repeated step fails too.
    expect(calls).toEqual(['reload ACTION', 'cue theme', 'broadcast back', 'history back']);
    expect(page.Waiting()).toBe(false);
  });

  it('without a stored personal category the picture goes to category 1', async () => {
    const page = await fill(create('0', '1'));
    await page.onSave();
    expect(puzzles['puzzleSave'].mock.calls[0][0].categoryId).toBe(1);
  });

  // Each row spoils one thing in a form that could otherwise be saved, so the disabled button can
  // be put down to that one thing.
  it.each([
    ['no size chosen', (page: UserImageUploadComponent) => page.difficulty.set('')],
    ['no title', (page: UserImageUploadComponent) => page.title.set('')],
    ['no description', (page: UserImageUploadComponent) => page.description.set('')],
    ['no cropped picture (crop cancelled)', (page: UserImageUploadComponent) => page.modelImage.set('')],
    ['the picture removed', (page: UserImageUploadComponent) => page.handleImage(null)],
    [
      'a picture that cannot be sent (not PNG or JPEG)',
      (page: UserImageUploadComponent) => page.modelImage.set('data:image/webp;base64,UklGRg=='),
    ],
  ])('the save button stays disabled with %s', async (_name, spoil) => {
    const fixture = create('0', '1');
    const page = await fill(fixture);
    spoil(page);
    // The field was changed from outside the template, so the button shows its new state only
    // after another change detection.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.save')!.disabled).toBe(
      true,
    );
  });

  it('an edit address without a puzzle id loads no puzzle and still takes the overlay away', async () => {
    create('0', '2');
    await settle();
    expect(puzzles['getOneByPuzzleId']).not.toHaveBeenCalled();
    // No puzzle reply will ever come here, so the overlay must not wait for one.
    expect(overlay).toEqual([true, false]);
  });

  it('a locked chip cannot be chosen; the marked chip follows the columns', async () => {
    const fixture = create('0', '1');
    const page = await fill(fixture, SIZES[2]);
    // `fill` tried to choose the locked 5 x 5 size, and the choice stayed empty.
    expect(page.difficulty()).toBe('');
    page.handleDifficulity(SIZES[1]);
    fixture.detectChanges();
    const marked = (fixture.nativeElement as HTMLElement).querySelectorAll('.chip.marked');
    // The text of a chip includes the name of its icon, here `lock_open`, in front of the size.
    expect([...marked].map((chip) => chip.textContent!.trim())).toEqual(['lock_open 4 x 4']);
  });

  it.each([
    ['dismissed', undefined],
    ['refused', false],
  ])('a %s confirmation sends nothing and frees the button', async (_name, answer) => {
    const page = await fill(create('0', '1'));
    // Must follow `create`, which sets the answer back to `true`.
    confirmAnswer = answer;
    await page.onSave();
    expect(puzzles['puzzleSave']).not.toHaveBeenCalled();
    expect(page.Waiting()).toBe(false);
    // These are the two entries from loading: an unconfirmed save adds none.
    expect(overlay).toEqual([true, false]);
  });

  it('a cancelled first crop leaves the form without a picture', async () => {
    const fixture = create('0', '1');
    // Set between `create`, which resets it, and `fill`, which opens the crop dialog.
    cropResult = undefined;
    const page = await fill(fixture);
    expect(page.image()).toBeNull();
    expect(page.modelImage()).toBe('');
    expect(page.saveDisabled()).toBe(true);
  });

  it('a failed save keeps the filled form and frees the button', async () => {
    const page = await fill(create('0', '1'));
    puzzles['puzzleSave'].mockRejectedValue(new Error('400'));
    await page.onSave();
    // No reload, no sound and no step back: the player is still on the form.
    expect(calls).toEqual([]);
    expect(page.Waiting()).toBe(false);
    expect(page.title()).toBe('Lake');
    expect(overlay.at(-1)).toBe(false);
  });

  it('a removed picture is not sent: the next save sends the one picked after it', async () => {
    const page = await fill(create('0', '1'));
    page.handleImage(null);
    expect(page.modelImage()).toBe('');
    // Called directly, past the disabled button, so the method itself has to refuse a form without
    // a picture.
    await page.onSave();
    expect(puzzles['puzzleSave']).not.toHaveBeenCalled();

    // These bytes differ from those of the first picture, so the body sent shows which of the two
    // went out: 0, 1, 2 is the second.
    cropResult = { file: 'data:image/png;base64,AAEC' };
    page.handleImage('data:image/jpeg;base64,/9j/BBBB');
    await settle();
    await page.onSave();
    const sent = puzzles['puzzleSave'].mock.calls[0][0] as PuzzleSaveModel;
    expect([...new Uint8Array(await sent.image.arrayBuffer())]).toEqual([0, 1, 2]);
  });

  describe('a new picture whose reply is lost', () => {
    // Angular reports status 0 when a request ended without an HTTP answer, so the client cannot
    // know whether the server stored the picture.
    const lost = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
    const before = { result: { data: [{ id: 30, title: 'Hike' }] } };
    // Picture 32 is absent from `before` and carries the title `fill` types, the two conditions
    // for taking it as the lost upload.
    const after = {
      result: {
        data: [
          { id: 32, title: 'Lake' },
          { id: 30, title: 'Hike' },
        ],
      },
    };
    // The own pictures are read by category; without a stored one there is no list to weigh a lost
    // reply against.
    beforeEach(() => localStorage.setItem('PersonalCategory', JSON.stringify({ id: 4 })));

    it('is never sent again: the own pictures read again show it went up, and the player is told', async () => {
      const page = await fill(create('0', '1'));
      puzzles['puzzleSave'].mockRejectedValue(lost);
      // The replies are used in order: the first answers the read before the send, the second the
      // read after the loss.
      puzzles['getAllUserImage'].mockResolvedValueOnce(before).mockResolvedValueOnce(after);
      await page.onSave();
      // The fake rejects every call, not just the first, so a hidden retry would show up in this
      // count.
      expect(puzzles['puzzleSave']).toHaveBeenCalledTimes(1);
      expect(puzzles['getAllUserImage']).toHaveBeenCalledWith(4, true, {
        page: 0,
        pageSize: 50,
        filters: [],
        sort: null,
      });
      expect(toasts).toEqual([
        ['The connection was lost before the server answered, but your picture was uploaded.', 'success'],
      ]);
      expect(calls).toEqual(['reload ACTION', 'cue theme', 'broadcast back', 'history back']);
      expect(overlay.at(-1)).toBe(false);
    });

    it('not in the list: says nothing was uploaded and keeps the form, which may send it again', async () => {
      const fixture = create('0', '1');
      const page = await fill(fixture);
      // Rejects once only: the second send falls back to the successful reply set in `create`.
      puzzles['puzzleSave'].mockRejectedValueOnce(lost);
      // The known ids are {30} and the list read again holds only 30, so the upload counts as not
      // there. That settles it, and the next save sends again.
      puzzles['getAllUserImage'].mockResolvedValue(before);
      await page.onSave();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('.lost-note')!.textContent!.trim()).toBe(
        'The connection was lost before the server answered. Nothing was uploaded.',
      );
      expect(calls).toEqual([]);
      expect(page.title()).toBe('Lake');
      expect(page.saveDisabled()).toBe(false);
      await page.onSave();
      expect(puzzles['puzzleSave']).toHaveBeenCalledTimes(2);
      expect(calls).toContain('history back');
    });

    it('timed out and not in the list yet: not told it failed, since the server may still store it', async () => {
      const fixture = create('0', '1');
      const page = await fill(fixture);
      // The lists are the same as in the test above, and the time-out alone changes the outcome
      // from "nothing was uploaded" to unsettled.
      puzzles['puzzleSave'].mockRejectedValueOnce(new TimeoutError());
      puzzles['getAllUserImage'].mockResolvedValueOnce(before).mockResolvedValueOnce(before);
      await page.onSave();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('.lost-note')!.textContent!.trim()).toBe(
        'The connection was lost before the server answered: whether your picture was uploaded will show in My Images once you are back online.',
      );
      // Stored meanwhile: the next save finds it and sends nothing.
      puzzles['getAllUserImage'].mockResolvedValueOnce(after);
      // The flow still holds the ids known before the first send, {30}, and the title "Lake", so
      // picture 32 in the list is recognised as that upload.
      await page.onSave();
      expect(puzzles['puzzleSave']).toHaveBeenCalledTimes(1);
      expect(calls).toContain('history back');
    });

    it('the list unreadable too: says so, and the next save looks at the list before it sends', async () => {
      const fixture = create('0', '1');
      const page = await fill(fixture);
      puzzles['puzzleSave'].mockRejectedValueOnce(lost);
      // Three reads in order: before the send, after the loss (which fails too), and at the start
      // of the next save.
      puzzles['getAllUserImage']
        .mockResolvedValueOnce(before)
        .mockRejectedValueOnce(lost)
        .mockResolvedValueOnce(after);
      await page.onSave();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('.lost-note')!.textContent!.trim()).toBe(
        'The connection was lost before the server answered: whether your picture was uploaded will show in My Images once you are back online.',
      );
      expect(page.saveDisabled()).toBe(false);
      await page.onSave();
      // Still the one send from the first save: the second ended at the list.
      expect(puzzles['puzzleSave']).toHaveBeenCalledTimes(1);
      expect(toasts.at(-1)).toEqual([
        'The connection was lost before the server answered, but your picture was uploaded.',
        'success',
      ]);
      expect(calls).toContain('history back');
    });
  });

  it('a reply that lands after the page was left takes no step back from the screen now shown', async () => {
    const fixture = create('0', '1');
    const page = await fill(fixture);
    const reply = later<unknown>();
    puzzles['puzzleSave'].mockReturnValue(reply.promise);
    const saving = page.onSave();
    // Lets the save get as far as the send. If the page were destroyed earlier, there would be no
    // reply on its way to test.
    await settle();
    fixture.destroy();
    reply.resolve({ result: { id: 32 } });
    await saving;
    // The picture was stored, so the reload still happens; the sound, the broadcast and the step
    // back belong to a page still shown.
    expect(calls).toEqual(['reload ACTION']);
    expect(toasts).toEqual([['Your picture was uploaded.', 'success']]);
  });

  it('a page left while it looks at the own pictures sends nothing and says so', async () => {
    // Needed so that the save reads the list first, which is the moment this test holds open.
    localStorage.setItem('PersonalCategory', JSON.stringify({ id: 4 }));
    const fixture = create('0', '1');
    const page = await fill(fixture);
    const list = later<unknown>();
    puzzles['getAllUserImage'].mockReturnValue(list.promise);
    const saving = page.onSave();
    await settle();
    fixture.destroy();
    // An empty list would normally let the upload go out; here the page is already left, so the
    // credit is not spent.
    list.resolve({ result: { data: [] } });
    await saving;
    expect(puzzles['puzzleSave']).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(toasts).toEqual([
      ['You left the page before your picture was sent: nothing was uploaded.', 'warning'],
    ]);
  });

  // A new picture leads back to the own pictures, an edit to the level screen of its puzzle, with
  // the id taken from the address.
  it.each([
    ['0', '1', '/user-image/my-images'],
    ['31', '2', '/user-image/preview/31/level'],
  ])(
    'Cancel on the first screen of a run (%s, %s) opens %s instead of leaving the app',
    async (id, mode, url) => {
      // The edit row loads a stored picture too, and the fetch fake of the edit block does not
      // reach this test.
      vi.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: false, status: 404 } as Response);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = create(id, mode).componentInstance;
      // With 0 earlier entries a step back would leave the app, so a navigation takes the place of
      // "history back".
      earlier = 0;
      page.onBack();
      expect(calls).toEqual(['cue theme', 'broadcast back', `open ${url}`]);
    },
  );

  describe('edit mode', () => {
    let fetchSpy: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue({
        ok: true,
        // Two bytes are enough to recognise: 0x89 0x50 is "iVA=" in base64, and the type gives the
        // "data:image/png" in front.
        blob: async () => new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }),
      } as Response);
    });
    // The spy sits on the global `fetch`, so it is taken off again for tests outside this block.
    afterEach(() => fetchSpy.mockRestore());

    // Marking the chip needs both replies, the sizes to choose from and the puzzle's own size, so
    // neither order may lose the mark.
    it.each(['puzzle', 'sizes'])(
      'marks the puzzle size whether the %s arrives first, under one overlay until both have',
      async (first) => {
        const sizes = later<unknown>();
        const puzzle = later<unknown>();
        const fixture = create('31', '2', { sizes: sizes.promise, puzzle: puzzle.promise });
        if (first === 'puzzle') {
          puzzle.resolve(edited);
          await settle();
          expect(overlay).toEqual([true]);
          sizes.resolve({ result: SIZES });
        } else {
          sizes.resolve({ result: SIZES });
          await settle();
          // One reply is in and the other still open: the overlay has been neither closed nor
          // opened a second time.
          expect(overlay).toEqual([true]);
          puzzle.resolve(edited);
        }
        await settle();
        fixture.detectChanges();
        const page = fixture.componentInstance;
        // The marked chip is kept by its columns (4), the choice to send by the id of the size as
        // text ("2", from `difficultyId`, not 158).
        expect(page.difficulitySelected()).toBe(4);
        expect(page.difficulty()).toBe('2');
        expect(page.title()).toBe('Sunset Walk');
        expect(overlay).toEqual([true, false]);
        expect((fixture.nativeElement as HTMLElement).querySelector('.save')!.textContent!.trim()).toBe(
          'Save',
        );
      },
    );

    it('fetches the stored picture without the HTTP layer and sends the edit with its id and sequence 1', async () => {
      const fixture = create('31', '2');
      const page = fixture.componentInstance;
      // Fetching the picture and reading its bytes takes several asynchronous steps, so the test
      // polls for the result and does not count turns.
      await vi.waitFor(() => expect(page.modelImage()).toBe('data:image/png;base64,iVA='));
      // `omit` keeps cookies and other credentials out of the request to the picture's host.
      expect(fetchSpy).toHaveBeenCalledExactlyOnceWith('https://pics/31.png', { credentials: 'omit' });
      expect(page.image_uploaded()).toBe('data:image/png;base64,iVA=');
      await page.onSave();
      const model = puzzles['puzzleEdit'].mock.calls[0][0] as PuzzleSaveModel;
      expect(model).toMatchObject({ id: 31, title: 'Sunset Walk', sequence: 1, difficulty: '2' });
      // `toMatchObject` does not look at the order of the properties, so this line checks that
      // `id` comes first.
      expect(Object.keys(model)[0]).toBe('id');
    });

    it('keeps Save disabled until the stored picture has been fetched', async () => {
      let arrive!: (reply: Response) => void;
      fetchSpy.mockReturnValue(new Promise<Response>((resolve) => (arrive = resolve)));
      // This puzzle carries an `image` path beside its `url`. Save staying disabled shows that
      // such a path does not count as a picture to send.
      const fixture = create('31', '2', {
        puzzle: Promise.resolve({
          result: { ...edited.result, puzzleResponse: { ...edited.result.puzzleResponse, image: '/p/31' } },
        }),
      });
      const page = fixture.componentInstance;
      await settle();
      expect(page.title()).toBe('Sunset Walk');
      expect(page.saveDisabled()).toBe(true);
      arrive({
        ok: true,
        blob: async () => new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }),
      } as Response);
      await vi.waitFor(() => expect(page.saveDisabled()).toBe(false));
      // A picture still on its way is not a failure, so no warning may have been shown while
      // waiting.
      expect(toasts).toEqual([]);
    });

    it.each([
      ['the fetch fails', () => Promise.resolve({ ok: false, status: 404 } as Response)],
      [
        'the picture is neither PNG nor JPEG',
        () =>
          Promise.resolve({
            ok: true,
            blob: async () => new Blob(['RIFF'], { type: 'image/webp' }),
          } as Response),
      ],
    ])('says so and keeps Save disabled when %s', async (_name, reply) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fetchSpy.mockImplementation(reply);
      const page = create('31', '2').componentInstance;
      // Save is disabled from the start, so the check below means something only once the warning
      // shows that the failed picture has been dealt with.
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(toasts[0][1]).toBe('warning');
      expect(page.saveDisabled()).toBe(true);
    });

    it('a stored picture fetched after the player cut a new one does not replace it', async () => {
      let arrive!: (reply: Response) => void;
      fetchSpy.mockReturnValue(new Promise<Response>((resolve) => (arrive = resolve)));
      const page = create('31', '2').componentInstance;
      // Lets the puzzle load first, so the stored picture is still being fetched when the player
      // cuts a new one.
      await settle();
      page.handleImage('data:image/jpeg;base64,/9j/AAAA');
      await settle();
      expect(page.modelImage()).toBe(PNG);
      arrive({
        ok: true,
        blob: async () => new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }),
      } as Response);
      // Nothing should change, so there is no result to poll for; the late picture is given time
      // to do harm before the check.
      await settle();
      await settle();
      expect(page.modelImage()).toBe(PNG);
      expect(page.image()).toBe(PNG);
    });

    it('a puzzle without sizes loads its text with no chip chosen', async () => {
      const fixture = create('31', '2', {
        puzzle: Promise.resolve({ result: { ...edited.result, puzzleDifficultyResponses: [] } }),
      });
      await settle();
      expect(fixture.componentInstance.title()).toBe('Sunset Walk');
      // `null` means no column count is marked; the title above shows that the missing size did
      // not stop the text from loading.
      expect(fixture.componentInstance.difficulitySelected()).toBeNull();
      expect(fixture.componentInstance.saveDisabled()).toBe(true);
    });
  });
});

describe('base64ToBlob', () => {
  // Four base64 characters carry three bytes, less one for each "=": eight characters with two "="
  // give 4 bytes, and "/9j/" gives 3.
  it.each([
    ['a PNG', 'data:image/png;base64,iVBORw==', 4],
    ['a JPEG', 'data:image/jpeg;base64,/9j/', 3],
    ['a JPG', 'data:image/jpg;base64,/9j/', 3],
  ])('decodes %s as an image/jpeg body', (_name, dataUrl, size) => {
    const blob = base64ToBlob(dataUrl)!;
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBe(size);
  });

  // The webp prefix is not stripped, so its ":" reaches `atob`, which throws on characters outside
  // the base64 alphabet; the "!" in the second text does the same. The throw is turned into
  // `null`.
  it.each(['data:image/webp;base64,UklGRg==', 'not base64 at all!', ''])('refuses %j', (dataUrl) => {
    expect(base64ToBlob(dataUrl)).toBeNull();
  });
});
