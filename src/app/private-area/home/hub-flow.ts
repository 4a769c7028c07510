import type { ResourceItem } from '../../core/models/resource.model';
import { Timers } from '../../core/timers';
import type { ResourceTile } from '../models/resource-tile.model';
import { compareSnapshot, toResourceTile } from './resource-snapshot';

/** The tour starts this long after the hub's view is shown. */
export const TOUR_DELAY_MS = 1000;
/** "Help" replays the tour this long after the drawer began to close. */
export const HELP_DELAY_MS = 300;

/**
 * Where a visit of the hub stands:
 * - `open`: the hub is on the screen;
 * - `navigating`: a navigation has started from the hub; until it ends elsewhere (the hub goes) or
 *   fails (the hub stays), nothing new opens over the screen: a change sheet or a tour that comes
 *   due waits for its end;
 * - `left`: the hub has gone; answers, timers and closes that come later change nothing.
 */
export type HubPhase = 'open' | 'navigating' | 'left';

/** What lies over the hub: the tour waits until none is left. */
export type HubCover = 'sheet' | 'list' | 'advertisement' | 'sound' | 'confirm' | 'drawer';

/**
 * The tour of this visit: waiting for its time, due (held by a cover or a navigation), started
 * (asked for; it shows only steps not seen yet, if any), running (a step is on the screen).
 */
export type HubTour = 'waiting' | 'due' | 'started' | 'running';

/** What a sign-in just loaded, which this visit shows rather than loads again. */
export interface HubFresh {
  profile: boolean;
  ASSET: boolean;
  RANK: boolean;
  ACTION: boolean;
}

/** What the flow asks of the screen and its services. */
export interface HubView {
  /** The heart countdown in whole seconds, or null while it is not known. */
  showCountdown(seconds: number | null): void;
  showTiles(tiles: ResourceTile[]): void;
  showInstall(): void;
  /** Opens the change sheet; `closed` runs once it has closed, however it closed. */
  openChangeSheet(old: ResourceTile[], tiles: ResourceTile[], closed: () => void): void;
  /** Closes the change sheet and the resource list if they are open. */
  closeOverlays(): void;
  /** Opens the resource list dialog; `closed` runs once it has closed. */
  openResourceList(closed: () => void): void;
  /**
   * Opens the sound settings once their code has come, and then only if `stillWanted` says so;
   * `closed` runs once they have closed, or when they never opened.
   */
  openSoundSettings(stillWanted: () => boolean, closed: () => void): void;
  /** Opens the heart advertisement; `closed` runs with whether it closed with true. */
  openAdvertisement(closed: (watched: boolean) => void): void;
  /** Starts the home tour; `fromStart` forgets every page's tour progress first ("Help"). */
  startTour(fromStart: boolean): void;
  playCue(cue: 'theme' | 'heart'): void;
  reloadProfile(): void;
  reloadList(list: 'ASSET' | 'RANK' | 'ACTION'): void;
  /** The remaining heart time's `result`; rejects when it cannot be read. */
  readHeartTime(): Promise<unknown>;
  /** All resources in display order; null or a rejection when they cannot be read. */
  readResources(): Promise<ResourceItem[] | null | undefined>;
  storedSnapshot(): string | null;
  storeSnapshot(text: string): void;
  promptInstall(): void;
}

/**
 * One visit of the home hub, with no screen in it. The screen forwards its opening, the replies,
 * the clock, taps, the closes of what it opened, the router's navigations and its own end here,
 * and renders what comes out. An event that does not fit the state changes nothing, so a late
 * answer or timer cannot put a sheet, a dialog or the tour over another screen.
 *
 * | state           | event                                     | does                                                   |
 * |-----------------|-------------------------------------------|--------------------------------------------------------|
 * | open            | open                                      | reads the heart time and all resources; reloads the    |
 * |                 |                                           | profile and the lists a sign-in did not just load      |
 * | open            | viewShown                                 | the tour comes due 1 s later                           |
 * | open            | tour due, nothing over the hub            | starts the tour, once                                  |
 * | open            | tour due while something covers the hub   | the tour waits until the last cover has gone           |
 * | navigating      | tour due                                  | the tour waits for the navigation's end                |
 * | open/navigating | covered / uncovered                       | counts what lies over the hub; the last one gone, in   |
 * |                 |                                           | open, starts a due tour                                |
 * | open/navigating | heartTime of the latest read, whole secs  | counts down to that moment by the clock                |
 * | open/navigating | heartTime of an older read, or no number  | nothing                                                |
 * | open/navigating | tick                                      | shows the seconds left by the clock; at 0 it stops     |
 * | open/navigating | resources of the latest read              | shows the tiles; the same snapshot is stored at once,  |
 * |                 |                                           | another opens the change sheet (held while navigating  |
 * |                 |                                           | or while the tour runs)                                |
 * | open/navigating | resources of an older read, or a failure  | nothing (a failed latest read leaves the list empty)   |
 * | any             | sheetClosed                               | stores the snapshot the sheet showed (it also closes   |
 * |                 |                                           | with the navigation away: what it showed was seen)     |
 * | open            | listTap                                   | the list dialog; after a failed read, reads again      |
 * | open            | soundTap                                  | the sound settings, if the hub is still open when      |
 * |                 |                                           | their code has come                                    |
 * | open            | heartTap at 0                             | cue "theme", the advertisement                         |
 * | open            | heartTap above 0 or unknown               | nothing                                                |
 * | open            | adClosed (watched)                        | cue "heart", ASSET reload, heart time and resources    |
 * |                 |                                           | read again; the countdown is unknown until its answer  |
 * |                 |                                           | (0 again when it cannot be read)                       |
 * | navigating      | adClosed                                  | nothing more than its cover going                      |
 * | open            | helpTap                                   | 300 ms on, the tour from its first step, as above      |
 * | open/navigating | installOffered                            | the install button shows, for the rest of the visit    |
 * | open            | installTap                                | the held prompt shows, once                            |
 * | open            | navigationStarted                         | navigating                                             |
 * | navigating      | navigationEnded (the hub still there)     | open: a held sheet opens, a due tour starts            |
 * | open/navigating | tourRunning                               | the tour is on the screen: a change sheet waits        |
 * | open/navigating | tourEnded                                 | the tour is over: a held sheet opens (in open)         |
 * | open/navigating | leave                                     | left: every timer stops, a held sheet is dropped, the  |
 * |                 |                                           | sheet and the list close (the history has closed them  |
 * |                 |                                           | already on a step back; a sign-out by a 401 has not)   |
 * | left            | any but sheetClosed                       | nothing                                                |
 *
 * Taps in `navigating` open nothing: what they opened would land over the next screen.
 */
export class HubFlow {
  private current: HubPhase = 'open';
  private tourState: HubTour = 'waiting';
  private replayFromStart = false;
  private readonly covers = new Set<HubCover>();
  private readonly timers = new Timers();

  /** The number of the latest read of each kind: only its answer counts. */
  private heartReads = 0;
  private resourceReads = 0;
  private resourcesFailed = false;
  /** When the heart countdown reaches 0 (the device's clock), or null while unknown. */
  private heartAt: number | null = null;
  private ticking = false;
  /** A change sheet that came while a navigation was under way. */
  private heldSheet: { old: ResourceTile[]; tiles: ResourceTile[]; text: string } | null = null;

  constructor(
    private readonly view: HubView,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get phase(): HubPhase {
    return this.current;
  }

  get tour(): HubTour {
    return this.tourState;
  }

  /** The heart countdown as shown: whole seconds left, or null while unknown. */
  get countdown(): number | null {
    if (this.heartAt === null) return null;
    return Math.max(0, Math.ceil((this.heartAt - this.now()) / 1000));
  }

  open(fresh: HubFresh, authenticated: boolean): void {
    if (this.current !== 'open') return;
    this.readHeartTime();
    this.readResources();
    if (!fresh.profile) this.view.reloadProfile();
    if (!authenticated) return;
    if (!fresh.ASSET) this.view.reloadList('ASSET');
    if (!fresh.RANK) this.view.reloadList('RANK');
    if (!fresh.ACTION) this.view.reloadList('ACTION');
  }

  viewShown(): void {
    if (this.current !== 'open') return;
    this.timers.later(() => this.tourDue(false), TOUR_DELAY_MS);
  }

  /** Something the hub opened now lies over it (or the drawer opened). */
  covered(cover: HubCover): void {
    if (this.current === 'left') return;
    this.covers.add(cover);
  }

  /** Something that lay over the hub has gone. */
  uncovered(cover: HubCover): void {
    if (this.current === 'left') return;
    this.covers.delete(cover);
    this.startDueTour();
  }

  listTap(): void {
    if (this.current !== 'open') return;
    this.covered('list');
    this.view.openResourceList(() => this.uncovered('list'));
    if (this.resourcesFailed) this.readResources();
  }

  soundTap(): void {
    if (this.current !== 'open') return;
    this.covered('sound');
    this.view.openSoundSettings(
      () => this.current === 'open',
      () => this.uncovered('sound'),
    );
  }

  heartTap(): void {
    if (this.current !== 'open' || this.countdown !== 0) return;
    this.view.playCue('theme');
    this.covered('advertisement');
    this.view.openAdvertisement((watched) => this.adClosed(watched));
  }

  helpTap(): void {
    if (this.current !== 'open') return;
    this.timers.later(() => this.tourDue(true), HELP_DELAY_MS);
  }

  installOffered(): void {
    if (this.current === 'left') return;
    this.view.showInstall();
  }

  installTap(): void {
    if (this.current !== 'open') return;
    this.view.promptInstall();
  }

  navigationStarted(): void {
    if (this.current === 'open') this.current = 'navigating';
  }

  navigationEnded(): void {
    if (this.current !== 'navigating') return;
    this.current = 'open';
    this.openHeldSheet();
    this.startDueTour();
  }

  /** The tour has started: its steps are on the screen. */
  tourRunning(): void {
    if (this.current !== 'left' && this.tourState === 'started') this.tourState = 'running';
  }

  tourEnded(): void {
    if (this.current === 'left' || this.tourState !== 'running') return;
    this.tourState = 'started';
    this.openHeldSheet();
  }

  leave(): void {
    if (this.current === 'left') return;
    this.current = 'left';
    this.heldSheet = null;
    this.timers.stop();
    this.view.closeOverlays();
  }

  private adClosed(watched: boolean): void {
    if (this.current === 'left') return;
    this.uncovered('advertisement');
    if (!watched || this.current !== 'open') return;
    this.view.playCue('heart');
    // The hearts granted reach the bar through the ASSET list.
    this.view.reloadList('ASSET');
    // The reward has just been taken: the button waits for the server's new countdown, and lights
    // again only when that cannot be read.
    const before = this.heartAt;
    this.heartAt = null;
    this.view.showCountdown(null);
    this.readHeartTime(() => {
      this.heartAt = before;
      this.view.showCountdown(this.countdown);
    });
    this.readResources();
  }

  private tourDue(fromStart: boolean): void {
    if (this.current === 'left') return;
    if (fromStart) {
      this.replayFromStart = true;
      this.tourState = 'due';
    } else if (this.tourState === 'waiting') {
      this.tourState = 'due';
    }
    this.startDueTour();
  }

  private startDueTour(): void {
    if (this.current !== 'open' || this.tourState !== 'due' || this.covers.size > 0) return;
    this.tourState = 'started';
    const fromStart = this.replayFromStart;
    this.replayFromStart = false;
    this.view.startTour(fromStart);
  }

  /** Reads the heart time; `unread` runs when no whole number of seconds came. */
  private readHeartTime(unread: () => void = () => undefined): void {
    const read = ++this.heartReads;
    const settle = (seconds: unknown) => {
      if (this.current === 'left' || read !== this.heartReads) return;
      // Only a whole number of seconds counts; anything else reads as unknown.
      if (typeof seconds !== 'number' || !Number.isInteger(seconds)) {
        unread();
        return;
      }
      this.heartAt = this.now() + Math.max(0, seconds) * 1000;
      this.view.showCountdown(this.countdown);
      this.tick();
    };
    // A failure leaves the countdown as it was; the HTTP layer has told the player.
    this.view.readHeartTime().then(settle, () => settle(null));
  }

  /** Shows the seconds left once a second, by the clock, until the countdown is out. */
  private tick(): void {
    if (this.ticking || this.heartAt === null || this.countdown === 0) return;
    this.ticking = true;
    const untilNext = (this.heartAt - this.now()) % 1000 || 1000;
    this.timers.later(() => {
      this.ticking = false;
      this.view.showCountdown(this.countdown);
      this.tick();
    }, untilNext);
  }

  private readResources(): void {
    const read = ++this.resourceReads;
    this.resourcesFailed = false;
    this.view.showTiles([]);
    const settle = (items: ResourceItem[] | null | undefined) => {
      if (this.current === 'left' || read !== this.resourceReads) return;
      if (!Array.isArray(items)) {
        this.resourcesFailed = true;
        return;
      }
      const tiles = items.map(toResourceTile);
      this.view.showTiles(tiles);
      const snapshot = compareSnapshot(this.view.storedSnapshot(), tiles);
      if (!snapshot.changed) this.view.storeSnapshot(snapshot.text);
      else if (this.sheetWaits()) this.heldSheet = { old: snapshot.old, tiles, text: snapshot.text };
      else this.openSheet(snapshot.old, tiles, snapshot.text);
    };
    this.view.readResources().then(settle, () => settle(null));
  }

  /** A change sheet waits while a navigation is under way or a tour is on the screen. */
  private sheetWaits(): boolean {
    return this.current !== 'open' || this.tourState === 'running';
  }

  private openHeldSheet(): void {
    const held = this.heldSheet;
    if (!held || this.sheetWaits()) return;
    this.heldSheet = null;
    this.openSheet(held.old, held.tiles, held.text);
  }

  private openSheet(old: ResourceTile[], tiles: ResourceTile[], text: string): void {
    this.covered('sheet');
    this.view.openChangeSheet(old, tiles, () => {
      // The sheet closes with the navigation that leaves the hub too: what it showed was seen.
      this.view.storeSnapshot(text);
      this.uncovered('sheet');
    });
  }
}
