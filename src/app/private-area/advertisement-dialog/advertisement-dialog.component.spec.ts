/*
 * Runs the advertisement dialog against stubbed services and fake timers, from the fetch through
 * the countdown to the report and the close. A test opens the dialog with a chosen server answer,
 * then moves the clock or the playback on or taps, and reads the result from the close control's
 * text and the mocks' calls. The mocks and the fixture are shared variables that are set up again
 * for each test, so an answer must be changed before the step that asks for it. Media playback is
 * stubbed too, so the video's events are dispatched by hand.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { BaseService } from '../../core/services/base.service';
import { MusicService } from '../../core/services/music.service';
import { UserResourceService } from '../../core/services/user-resource.service';
import type { Advertisement, AdvertisementDialogData } from '../models/advertisement.model';
import { AdvertisementDialogComponent } from './advertisement-dialog.component';

const picture = (over: Partial<Advertisement> = {}): Advertisement => ({
  adsLocationId: 41,
  fileType: 'IMAGE',
  url: 'https://ads.example/pic.png',
  referLink: null,
  locationDuration: 5,
  ...over,
});
const video = (over: Partial<Advertisement> = {}) =>
  picture({ fileType: 'VIDEO', url: 'https://ads.example/clip.mp4', locationDuration: 15, ...over });

describe('AdvertisementDialogComponent', () => {
  let fixture: ComponentFixture<AdvertisementDialogComponent>;
  let base: { advertisement: ReturnType<typeof vi.fn>; advertisementLog: ReturnType<typeof vi.fn> };
  let music: { play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn> };
  let closeDialog: ReturnType<typeof vi.fn>;
  let heartTime: ReturnType<typeof vi.fn>;

  // Opens the dialog and returns once the fetch has settled. An Error makes the fetch reject; an
  // array becomes the reply's result. The given data is spread over the defaults, so an explicit
  // closeLoading of undefined replaces true and stands for an opener that does not wait.
  async function open(ads: Advertisement[] | Error, data: Partial<AdvertisementDialogData> = {}) {
    base.advertisement.mockImplementation(() =>
      ads instanceof Error ? Promise.reject(ads) : Promise.resolve({ result: ads }),
    );
    TestBed.configureTestingModule({
      imports: [AdvertisementDialogComponent],
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: { location: 'HOME', closeLoading: true, ...data } },
        { provide: MatDialogRef, useValue: { close: closeDialog } },
        { provide: BaseService, useValue: base },
        { provide: MusicService, useValue: music },
        { provide: UserResourceService, useValue: { getRemainingHeartTime: heartTime } },
      ],
    });
    fixture = TestBed.createComponent(AdvertisementDialogComponent);
    // The first change detection runs ngAfterViewInit, which starts the fetch; the flush after it
    // lets the answer arrive and renders it.
    fixture.detectChanges();
    await flush();
  }

  // Advancing by 0 ms moves no clock time but lets settled promises run their callbacks, and the
  // view is rendered after them.
  async function flush(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function seconds(n: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(n * 1000);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const closeText = () => el().querySelector('.ad-close')?.textContent?.replace(/\s+/g, ' ').trim();
  const tapClose = async () => {
    el().querySelector<HTMLButtonElement>('.ad-close')!.click();
    await flush();
  };
  const videoEl = () => el().querySelector('video') as HTMLVideoElement;
  // No media really plays here, so currentTime is shadowed by a property on the element itself. It
  // has to be configurable, or a second call in the same test could not redefine it.
  const playTo = (at: number) => {
    Object.defineProperty(videoEl(), 'currentTime', { value: at, configurable: true });
    videoEl().dispatchEvent(new Event('timeupdate'));
    fixture.detectChanges();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    base = { advertisement: vi.fn(), advertisementLog: vi.fn(() => Promise.resolve({ result: true })) };
    music = { play: vi.fn(), pause: vi.fn() };
    closeDialog = vi.fn();
    // Zero seconds reads as a reward not given; tests that want it given answer with a positive
    // number.
    heartTime = vi.fn(() => Promise.resolve({ result: 0 }));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Destroyed while the fakes are still in place: the dialog then clears its interval on the
    // clock that made it and pauses the stubbed video.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows "Watch Ads" while the advertisement is on its way', async () => {
    base.advertisement.mockReturnValue(new Promise(() => undefined));
    TestBed.configureTestingModule({
      imports: [AdvertisementDialogComponent],
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: { location: 'HOME' } },
        { provide: MatDialogRef, useValue: { close: closeDialog } },
        { provide: BaseService, useValue: base },
        { provide: MusicService, useValue: music },
      ],
    });
    fixture = TestBed.createComponent(AdvertisementDialogComponent);
    fixture.detectChanges();
    expect(el().textContent).toContain('Watch Ads');
    expect(el().querySelector('.ad-close')).toBeNull();
    expect(base.advertisement).toHaveBeenCalledWith('HOME');
  });

  it('counts a picture down on the clock, then reports the view and closes once it is accepted', async () => {
    // The fixed start makes the reported close date exact: 10:00:00 plus five seconds of ticks.
    vi.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
    let accept!: (value: unknown) => void;
    // The reply is held back until accept is called, so the test can see that the dialog stays
    // open while the report is on its way.
    base.advertisementLog.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    await open([picture(), picture({ adsLocationId: 42 }), picture({ adsLocationId: 43 })]);
    expect(el().querySelector('img')?.getAttribute('src')).toBe('https://ads.example/pic.png');
    expect(closeText()).toBe('Close (5)');

    // Four ticks take 5 down to 1; the tap that follows meets a countdown above 0 and is ignored.
    await seconds(4);
    expect(closeText()).toBe('Close (1)');
    await tapClose();
    expect(base.advertisementLog).not.toHaveBeenCalled();

    await seconds(1);
    expect(closeText()).toBe('Close Ads');
    await tapClose();
    await tapClose(); // a second quick tap sends nothing more
    expect(base.advertisementLog).toHaveBeenCalledTimes(1);
    const log = base.advertisementLog.mock.calls[0][0];
    // toEqual overlooks keys whose value is undefined, so the keys are checked on their own, in
    // order.
    expect(Object.keys(log)).toEqual(['adsLocationId', 'closeDate', 'duration', 'clicked']);
    expect(log).toEqual({
      adsLocationId: 41,
      closeDate: '2026-03-01T10:00:05.000Z',
      duration: 5,
      clicked: false,
    });
    expect(music.play).toHaveBeenCalled();
    expect(closeDialog).not.toHaveBeenCalled();

    accept({ result: true });
    await flush();
    expect(closeDialog).toHaveBeenCalledWith(true);
  });

  // Only the first report fails; the second gets the default acceptance. Status 0 counts as a lost
  // reply, so the heart countdown is asked and its 0 leaves the reward not given; status 500 skips
  // that question.
  it.each([
    ['a dropped connection that gave no reward', 0],
    ['a server error', 500],
  ])('keeps the dialog open after %s and sends the report again on the next tap', async (_, status) => {
    base.advertisementLog.mockImplementationOnce(() => Promise.reject(new HttpErrorResponse({ status })));
    await open([picture({ locationDuration: 2 })]);
    await seconds(2);
    await tapClose();
    expect(closeDialog).not.toHaveBeenCalled();

    // The first tap stopped the interval, so these three seconds move the close date on but leave
    // the duration at 2.
    await seconds(3);
    await tapClose();
    expect(base.advertisementLog).toHaveBeenCalledTimes(2);
    const [first, second] = base.advertisementLog.mock.calls.map((call) => call[0]);
    expect(second.duration).toBe(first.duration);
    expect(second.closeDate > first.closeDate).toBe(true);
    expect(closeDialog).toHaveBeenCalledWith(true);
  });

  describe('a report whose reply was lost', () => {
    const lost = () => Promise.reject(new HttpErrorResponse({ status: 0 }));
    const note = () => el().querySelector('.ad-note')?.textContent?.trim();

    it('closes once the restarted heart countdown shows the reward was given, sending it once', async () => {
      base.advertisementLog.mockImplementation(lost);
      heartTime.mockResolvedValue({ result: 1800 });
      await open([picture({ locationDuration: 0 })]);
      await tapClose();
      expect(base.advertisementLog).toHaveBeenCalledTimes(1);
      expect(heartTime).toHaveBeenCalledTimes(1);
      expect(closeDialog).toHaveBeenCalledWith(true);
    });

    // An answer of 0 means not given, a failed question means not known. Both leave the dialog
    // open with their own note and make the next tap ask about the hearts before sending.
    it.each([
      [
        'not given',
        () => Promise.resolve({ result: 0 }),
        'The connection was lost before the server answered. Your reward was not given yet: tap Close Ads to send it again.',
      ],
      [
        'not known',
        () => Promise.reject(new HttpErrorResponse({ status: 0 })),
        'The connection was lost before the server answered, so whether your reward was given is not known yet. Tap Close Ads to ask again.',
      ],
    ])('when %s, says so; the next tap asks the server before it sends again', async (_, check, text) => {
      base.advertisementLog.mockImplementationOnce(lost);
      heartTime.mockImplementationOnce(check);
      await open([picture({ locationDuration: 0 })]);
      await tapClose();
      expect(closeDialog).not.toHaveBeenCalled();
      expect(note()).toBe(text);

      heartTime.mockResolvedValueOnce({ result: 1800 }); // given meanwhile: nothing more is sent
      await tapClose();
      expect(base.advertisementLog).toHaveBeenCalledTimes(1);
      expect(closeDialog).toHaveBeenCalledWith(true);
    });
  });

  it('closes with true once the server refuses the report for good, sending it once', async () => {
    base.advertisementLog.mockImplementation(() => Promise.reject(new HttpErrorResponse({ status: 400 })));
    await open([picture({ locationDuration: 0 })]);
    await tapClose();
    // The dialog ref is a mock, so the control stays on the page after the close and can be tapped
    // again; the finished flow ignores it.
    await tapClose();
    expect(base.advertisementLog).toHaveBeenCalledTimes(1);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(closeDialog).toHaveBeenCalledWith(true);
  });

  it('closes at once without waiting for the report when the opener did not ask for it', async () => {
    base.advertisementLog.mockReturnValue(new Promise(() => undefined));
    await open([picture({ locationDuration: 0 })], { location: 'SLIDING_START', closeLoading: undefined });
    expect(closeText()).toBe('Close Ads');
    await tapClose();
    expect(base.advertisementLog).toHaveBeenCalledTimes(1);
    expect(closeDialog).toHaveBeenCalledWith(true);
  });

  it('opens the link on every tap, cut off from the game, and reports the click', async () => {
    // With noopener, window.open returns null even when the page opens, so null here must still
    // count as a click.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    await open([picture({ locationDuration: 0, referLink: 'https://shop.example/deal' })]);
    el().querySelector('img')!.click();
    el().querySelector('img')!.click();
    expect(windowOpen).toHaveBeenCalledTimes(2);
    expect(windowOpen).toHaveBeenCalledWith('https://shop.example/deal', '_blank', 'noopener,noreferrer');
    await tapClose();
    expect(base.advertisementLog.mock.calls[0][0].clicked).toBe(true);
  });

  // A null link is stopped before any open is tried; the script address is turned down by the link
  // helper, which leaves clicked false.
  it.each([
    ['no link', null],
    ['a script address', 'javascript:alert(1)'],
  ])('does nothing on a tap with %s', async (_label, referLink) => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    await open([picture({ locationDuration: 0, referLink })]);
    el().querySelector('img')!.click();
    expect(windowOpen).not.toHaveBeenCalled();
    await tapClose();
    expect(base.advertisementLog.mock.calls[0][0].clicked).toBe(false); // no link was opened
  });

  it('follows the playback of a video shorter than its wait and frees the close at its end', async () => {
    await open([video()]);
    const source = el().querySelector('video source')!;
    expect(source.getAttribute('src')).toBe('https://ads.example/clip.mp4');
    expect(source.getAttribute('type')).toBe('video/mp4');
    videoEl().dispatchEvent(new Event('loadedmetadata'));
    expect(music.pause).toHaveBeenCalled();
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();

    await seconds(3);
    expect(closeText()).toBe('Close (15)'); // the clock alone does not count a video down
    // The wait less the whole seconds played: 15 − floor(3.7) = 12, and further down 15 −
    // floor(9.9) = 6.
    playTo(3.7);
    expect(closeText()).toBe('Close (12)');
    await seconds(7);
    playTo(9.9);
    expect(closeText()).toBe('Close (6)');
    videoEl().dispatchEvent(new Event('ended'));
    fixture.detectChanges();
    expect(closeText()).toBe('Close Ads');
    await tapClose();
    // The duration comes from the interval, not from playback: 3 + 7 seconds on the clock make 10.
    expect(base.advertisementLog.mock.calls[0][0].duration).toBe(10);
    await flush();
    expect(closeDialog).toHaveBeenCalledWith(true);
  });

  it('lets a video longer than its wait be closed once playback reaches the wait', async () => {
    await open([video()]);
    videoEl().dispatchEvent(new Event('loadedmetadata'));
    await seconds(15);
    playTo(14.5);
    expect(closeText()).toBe('Close (1)');
    playTo(15.2);
    expect(closeText()).toBe('Close Ads');
    // Once the countdown is 0, further time updates are ignored; otherwise 15 − 40 would set it to
    // −25.
    playTo(40);
    expect(closeText()).toBe('Close Ads');
    await tapClose();
    await flush();
    expect(closeDialog).toHaveBeenCalledWith(true);
    fixture.destroy();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
  });

  it.each([
    [
      'its file cannot be loaded',
      () => el().querySelector('video source')!.dispatchEvent(new Event('error')),
    ],
    [
      'the browser refuses to start it',
      () => {
        // Must be in place before the metadata event, since handling that event is what calls
        // play.
        vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(() =>
          Promise.reject(new Error('NotAllowedError')),
        );
        videoEl().dispatchEvent(new Event('loadedmetadata'));
      },
    ],
  ])('counts a video down on the clock from the moment %s', async (_label, fail) => {
    await open([video({ locationDuration: 6 })]);
    // These two seconds are not taken off: a video's wait runs on the clock only after the failure
    // is known, so all 6 are still left.
    await seconds(2);
    fail();
    await flush();
    expect(closeText()).toBe('Close (6)');
    await seconds(6);
    expect(closeText()).toBe('Close Ads');
    await tapClose();
    expect(base.advertisementLog).toHaveBeenCalledTimes(1);
  });

  it('closes with true at once and reports nothing when no advertisement is served', async () => {
    // An empty list has no first element, so the dialog closes during the opening itself, without
    // a tap.
    await open([]);
    expect(closeDialog).toHaveBeenCalledWith(true);
    expect(base.advertisementLog).not.toHaveBeenCalled();
  });

  it('offers a live close after a failed fetch, which closes without a report', async () => {
    // The countdown is still 0 and no advertisement id was stored, so the close is live and has
    // nothing to report.
    await open(new Error('offline'));
    expect(el().textContent).not.toContain('Watch Ads');
    expect(closeText()).toBe('Close Ads');
    await tapClose();
    expect(closeDialog).toHaveBeenCalledWith(true);
    expect(base.advertisementLog).not.toHaveBeenCalled();
  });
});
