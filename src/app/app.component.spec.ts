/*
 * Drives the app's root component through its outside events: the view coming up, the page being
 * hidden and shown, the hardware back button and reports of a new version. Fakes replace the phone
 * plugin, the service worker, the dialogs and the music, and the tests fire events through them by
 * calling the captured handler or pushing into subjects. What the component does in answer is read
 * from call counts or from a shared log that keeps the order. That state is rebuilt before each
 * test, and create() must run before any event is fired.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { AppComponent } from './app.component';
import { UpdateDialogComponent } from './core/dialogs/update/update-dialog.component';
import { PHONE_APP } from './core/services/back-button.service';
import { EventService } from './core/services/event.service';
import { MusicService } from './core/services/music.service';
import { OverlayLoaderService } from './core/services/overlay-loader.service';

describe('AppComponent', () => {
  // Log shared by the music fake and the tests' own listeners. A single list shows the order
  // between different collaborators, which separate call counts could not.
  let story: string[];
  let versionUpdates: Subject<VersionEvent>;
  // One subject per opened dialog, in opening order: dialogAnswers[0] answers the first dialog,
  // dialogAnswers[1] the second.
  let dialogAnswers: Subject<boolean>[];
  let backHandler: ((state: { canGoBack: boolean }) => void) | undefined;
  let activateUpdate: ReturnType<typeof vi.fn>;
  const phoneApp = {
    addListener: vi.fn((_event: string, handler: (state: { canGoBack: boolean }) => void) => {
      // Keeps the handler the component registers, so that a test can press the button by calling
      // it.
      backHandler = handler;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    exitApp: vi.fn(() => Promise.resolve()),
  };
  const dialog = {
    open: vi.fn(() => {
      // The dialog stays unanswered until the test emits on this subject, which lets it check what
      // happens before and after the player's choice.
      const answer = new Subject<boolean>();
      dialogAnswers.push(answer);
      return { afterClosed: () => answer.asObservable() };
    }),
  };

  /** The app frame, with its dialogs already fetched (as they are once the app has been idle). */
  async function create() {
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        { provide: PHONE_APP, useValue: phoneApp },
        { provide: SwUpdate, useValue: { versionUpdates, activateUpdate } },
        { provide: MatDialog, useValue: dialog },
        {
          provide: MusicService,
          useValue: { play: () => story.push('play'), pause: () => story.push('pause') },
        },
      ],
    });
    // Empties the template so that no router outlet is rendered; the tests concern the class, not
    // its view.
    TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '' } });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // Waits until the dialogs are fetched. The update tests expect dialog.open right after a
    // version event, without waiting, and that holds only when nothing is left to load.
    await TestBed.inject(OverlayLoaderService).load();
    return fixture;
  }

  function setVisibility(state: 'hidden' | 'visible') {
    // Defines the property on the document object itself, hiding the inherited one. It must be
    // configurable, or the second call in a test could not redefine it and the cleanup could not
    // delete it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  beforeEach(() => {
    // Clears recorded calls only; phoneApp and dialog are created once for the suite and keep
    // their implementations.
    vi.clearAllMocks();
    story = [];
    dialogAnswers = [];
    backHandler = undefined;
    versionUpdates = new Subject();
    activateUpdate = vi.fn(() => Promise.resolve(true));
  });

  afterEach(() => {
    // back to jsdom's own property
    delete (document as unknown as Record<string, unknown>)['visibilityState'];
  });

  it('asks the music to play once its view is ready', async () => {
    const fixture = await create();
    expect(story).toEqual(['play']);
    expect(fixture.componentInstance.isPaused).toBe(false);
  });

  it('pauses the music before telling the games the app is hidden, and plays it again before "visible"', async () => {
    await create();
    // Drops the 'play' logged at start-up, so the log holds only what the visibility changes
    // cause.
    story = [];
    // The event's value is the hidden flag, so hiding logs "ApplicationStatus true" and showing
    // logs "ApplicationStatus false".
    TestBed.inject(EventService).on('ApplicationStatus', (hidden) =>
      story.push(`ApplicationStatus ${hidden}`),
    );
    setVisibility('hidden');
    setVisibility('visible');
    expect(story).toEqual(['pause', 'ApplicationStatus true', 'play', 'ApplicationStatus false']);
  });

  it('goes back on the hardware back button, or leaves the app when there is nothing to go back to', async () => {
    await create();
    expect(phoneApp.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    backHandler?.({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(phoneApp.exitApp).not.toHaveBeenCalled();
    backHandler?.({ canGoBack: false });
    expect(phoneApp.exitApp).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  describe('a new version', () => {
    const ready = {
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: { hash: 'b' },
    } as VersionEvent;

    it('opens the update dialog, which neither a tap outside nor a navigation closes', async () => {
      await create();
      // Detecting a version is not enough to ask the player: the component lets only VERSION_READY
      // through.
      versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
      expect(dialog.open).not.toHaveBeenCalled();
      versionUpdates.next(ready);
      expect(dialog.open).toHaveBeenCalledWith(UpdateDialogComponent, {
        width: '320px',
        panelClass: ['custom-dialog', 'gray-dialog'],
        disableClose: true,
        closeOnNavigation: false,
      });
    });

    it('activates the update and only then reloads when accepted', async () => {
      // reload is protected, hence the cast. The spy sits on the prototype, so it is in place
      // before the component exists and keeps the real page reload from running.
      const reload = vi.spyOn(AppComponent.prototype as unknown as { reload(): void }, 'reload');
      reload.mockImplementation(() => story.push('reload'));
      // Holds the resolver of the activation promise, so the test decides when activation ends.
      let finishActivation = (_: boolean) => undefined as void;
      activateUpdate.mockImplementation(
        () => new Promise<boolean>((resolve) => (finishActivation = (v) => resolve(v))),
      );
      await create();
      versionUpdates.next(ready);
      dialogAnswers[0].next(true);
      expect(activateUpdate).toHaveBeenCalledTimes(1);
      // Lets pending promise callbacks run while activation is still open; a reload that did not
      // wait for it would show up here.
      await Promise.resolve();
      expect(reload).not.toHaveBeenCalled();
      finishActivation(true);
      // A timer fires after the queued promise callbacks, so the then() that reloads has run by
      // the next line.
      await new Promise((resolve) => setTimeout(resolve));
      expect(reload).toHaveBeenCalledTimes(1);
      reload.mockRestore();
    });

    it('keeps the running version on "Maybe later" or a failed activation, and asks again next time', async () => {
      const reload = vi.spyOn(AppComponent.prototype as unknown as { reload(): void }, 'reload');
      reload.mockImplementation(() => undefined);
      // The failed activation is logged by the component; the stub keeps that expected error out
      // of the test output.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await create();
      versionUpdates.next(ready);
      dialogAnswers[0].next(false);
      expect(activateUpdate).not.toHaveBeenCalled();
      // A refusal does not end the subscription to version events, so a repeated report opens a
      // second dialog with its own answer.
      versionUpdates.next(ready);
      expect(dialog.open).toHaveBeenCalledTimes(2);
      // The player accepts this time, but the rejected activation skips the reload step and goes
      // to the error handler.
      activateUpdate.mockRejectedValue(new Error('broken'));
      dialogAnswers[1].next(true);
      await new Promise((resolve) => setTimeout(resolve));
      expect(reload).not.toHaveBeenCalled();
      reload.mockRestore();
      error.mockRestore();
    });
  });
});
