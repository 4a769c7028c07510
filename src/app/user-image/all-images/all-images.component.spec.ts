/*
 * Runs the picture grid against Angular's HTTP testing backend, with the overlay, audio and toast
 * services stubbed. create() seeds the stored category and renders, flushList() answers the first
 * list request, and the reaction tests then call the component's methods directly and answer the
 * request each one sends. The order matters: the category must be in localStorage before the
 * component exists, and a reply can be flushed only once its request is out. After each test the
 * backend is checked for requests nobody expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import type { UserImageItem } from '../../puzzle/models/user-image.model';
import { AllImagesComponent } from './all-images.component';

/**
 * Base picture for the tests: unsolved, neither liked nor reported, with 4 likes. Its avatar
 * address ends in filenull, for which the grid is expected to show the empty profile picture.
 */
const boat: UserImageItem = {
  id: 28,
  url: 'https://pics/28.png',
  title: 'My Boat',
  totalPlayCount: 3,
  userImageUrl: 'https://pics/avatar-filenull',
  ownerName: 'Rika',
  likedByUser: false,
  likeCount: 4,
  dislikedByUser: false,
  winResults: [],
  rows: 3,
  columns: 3,
  status: 'CONFIRMED',
};

describe('AllImagesComponent', () => {
  let http: HttpTestingController;
  let overlay: boolean[];
  let toast: ReturnType<typeof vi.fn>;

  // Stores the category that the list request takes its id from: the default 4 is the 4 in the
  // expected address. Passing null leaves storage empty, the case in which no request is sent.
  function create(category: object | null = { id: 4 }) {
    localStorage.clear();
    if (category) localStorage.setItem('PersonalCategory', JSON.stringify(category));
    overlay = [];
    toast = vi.fn();
    TestBed.configureTestingModule({
      imports: [AllImagesComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        StorageService,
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
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(AllImagesComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Requires exactly one list request, for page 0 with 50 pictures, and answers it.
  const flushList = async (data: UserImageItem[]) => {
    const list = http.expectOne(`${environment.apiUrl}puzzle/getAllUserImage/4/false`);
    expect(list.request.method).toBe('POST');
    expect(list.request.body).toEqual({ page: 0, pageSize: 50, filters: [], sort: null });
    list.flush({ result: { data, totalCount: data.length } });
    await Promise.resolve();
    // Lets the component's awaiting code finish, so items() is filled when the helper returns;
    // rendering is left to the caller.
    await new Promise((resolve) => setTimeout(resolve));
  };

  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor answered.
    http.verify();
    localStorage.clear();
  });

  it('asks once for the first 50 pictures and shows them with their picture, owner and badge', async () => {
    const fixture = create();
    // The second picture differs in two ways: without a url it falls back to the placeholder
    // picture, and with one win its badge counts as solved.
    await flushList([boat, { ...boat, id: 29, url: undefined, winResults: [{ winCount: 1 }] }]);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const pictures = [...el.querySelectorAll<HTMLImageElement>('img.picture')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual(['https://pics/28.png', '/assets/images/emptypuzzle.PNG']);
    expect(el.querySelector('.avatar')!.getAttribute('src')).toBe('/assets/images/emptyProfile.png');
    expect([...el.querySelectorAll('app-size-badge')].map((b) => b.classList.contains('solved'))).toEqual([
      false,
      true,
    ]);
    expect(el.querySelector('a.tile-link')!.getAttribute('href')).toBe('/preview/28/level');
    expect(overlay).toEqual([true, false]);
  });

  it('without a stored personal category sends nothing and takes the overlay away at once', () => {
    create(null);
    http.expectNone(() => true);
    // A single false with no true before it: nothing was loaded, yet the overlay is still switched
    // off.
    expect(overlay).toEqual([false]);
  });

  it('a failed list leaves the grid empty and the overlay off', async () => {
    const fixture = create();
    http
      .expectOne(`${environment.apiUrl}puzzle/getAllUserImage/4/false`)
      .flush({ messages: ['down'] }, { status: 500, statusText: 'Server Error' });
    // The failure reaches the component through promise callbacks, so a timer turn passes before
    // rendering.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.cell')).toHaveLength(0);
    expect(overlay).toEqual([true, false]);
  });

  // Columns: liked before, reaction path, whether the server applied it, liked after, and count
  // after. From 4 likes, a like gives 5 and taking one back gives 3; when applied is false, both
  // the flag and the count stay as they were.
  it.each([
    ['a like', false, 'like', true, true, 5],
    ['a like taken back', true, 'removeLike', true, false, 3],
    ['a like the server did not apply', false, 'like', false, false, 4],
  ])('%s', async (_name, liked, path, applied, likedAfter, countAfter) => {
    const fixture = create();
    await flushList([{ ...boat, likedByUser: liked }]);
    const component = fixture.componentInstance;
    // Kept as a promise and awaited only after the flush: awaiting it here would wait for a reply
    // that is sent further down.
    const done = component.onLike(component.items()[0]);
    const reaction = http.expectOne(`${environment.apiUrl}reaction/${path}/28`);
    expect(reaction.request.body).toBeNull();
    reaction.flush({ result: { applied } });
    await done;
    expect(component.items()[0].likedByUser).toBe(likedAfter);
    expect(component.items()[0].likeCount).toBe(countAfter);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a report asks first; declining sends nothing, agreeing reports and thanks the player', async () => {
    const fixture = create();
    await flushList([boat]);
    const component = fixture.componentInstance;
    // Each answer is queued for one question only, so every further onDislike call below needs its
    // own.
    const ask = vi.spyOn(window, 'confirm').mockReturnValueOnce(false);
    // Can be awaited straight away, because a declined question leaves no request to answer.
    await component.onDislike(component.items()[0]);
    expect(ask).toHaveBeenCalledExactlyOnceWith(
      'Are you sure to report this image as inappropriate content?',
    );
    http.expectNone(() => true);

    ask.mockReturnValueOnce(true);
    const done = component.onDislike(component.items()[0]);
    http.expectOne(`${environment.apiUrl}reaction/dislike/28`).flush({ result: { applied: true } });
    await done;
    expect(component.items()[0].dislikedByUser).toBe(true);
    // Exactly one toast so far, so the declined attempt before it showed none.
    expect(toast).toHaveBeenCalledExactlyOnceWith('Thanks, Your report sent succesfully.');

    ask.mockReturnValueOnce(false);
    // The picture is now reported, so the same method asks about removing the report; declining
    // leaves the report in place.
    await component.onDislike(component.items()[0]);
    expect(ask).toHaveBeenLastCalledWith('Are you sure to remove your report from this image?');
    expect(component.items()[0].dislikedByUser).toBe(true);

    ask.mockReturnValueOnce(true);
    const undo = component.onDislike(component.items()[0]);
    http.expectOne(`${environment.apiUrl}reaction/removeDislike/28`).flush({ result: { applied: true } });
    await undo;
    expect(component.items()[0].dislikedByUser).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('Your report removed succesfully.');
    // window.confirm is shared by the tests, so the real one is put back.
    ask.mockRestore();
  });
});
