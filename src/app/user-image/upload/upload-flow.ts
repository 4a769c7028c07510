import { StateMachine, type Transitions } from '../../core/state-table';

/**
 * The upload page's form from its first showing to its end, one state at a time:
 *
 * | state      | event      | next/does                                                                 |
 * |------------|------------|---------------------------------------------------------------------------|
 * | editing    | crop       | cropping: the crop dialog opens on the uncropped picture                  |
 * | cropping   | cropped    | editing: the cut picture is the one shown and sent                        |
 * | cropping   | cancelled  | editing: the form keeps the picture it had                                |
 * | editing    | save       | confirming: the confirmation opens                                        |
 * | confirming | declined   | editing: nothing is sent                                                  |
 * | confirming | confirmed  | listing for a new picture; sending for an edit                            |
 * | listing    | listed     | sending: the own pictures are known, so the upload goes out once          |
 * | listing    | found      | done: an earlier upload whose reply was lost is in the list; none is sent |
 * | listing    | listFailed | editing: nothing was sent                                                 |
 * | sending    | saved      | done: the credits are read again and the page steps back                  |
 * | sending    | failed     | editing: the server refused (and said why); the form stays                |
 * | sending    | lost       | checking for a new picture (its list is read again); editing for an edit  |
 * | checking   | found      | done: the player is told it went up                                       |
 * | checking   | notFound   | editing: the player is told nothing was uploaded                          |
 * | checking   | unknown    | editing: the player is told it is unsettled; the next save looks first    |
 * | not left   | leave      | left                                                                      |
 * | left       | saved      | left: the player is told it went up; no step back from a screen left      |
 * | left       | found      | left: the same                                                            |
 * | left       | listed     | left: none is sent from a page left; the player is told nothing went up   |
 *
 * Any other event changes nothing and is refused: a second tap while a save is on its way, a crop
 * or a reply after the page was left.
 *
 * A new picture spends an upload credit, so it is never sent again blindly. Before it goes out the
 * page reads the player's own pictures (`beforeSend`); when its reply is lost, it reads them again
 * (`afterLoss`): a picture that was not there before and carries the title sent is the upload (one
 * not there after a time-out may still be on its way, so that stays unknown). While
 * that question stays open (`unknown`) the next save reads the list first and sends nothing when the
 * picture is there. Without a list to read (no personal category) a lost reply stays unknown.
 *
 * An edit changes nothing twice (the same picture and text sent again are the same edit), so the
 * HTTP layer may retry it, and a lost one is simply not done.
 */
export type UploadState =
  'editing' | 'cropping' | 'confirming' | 'listing' | 'sending' | 'checking' | 'done' | 'left';
export type UploadEvent =
  | 'crop'
  | 'cropped'
  | 'cancelled'
  | 'save'
  | 'declined'
  | 'confirmed'
  | 'listed'
  | 'found'
  | 'listFailed'
  | 'saved'
  | 'failed'
  | 'lost'
  | 'notFound'
  | 'unknown'
  | 'leave';

/** What the page knows of one of the player's own pictures. */
export interface OwnPicture {
  id: number;
  title: string;
}

/** The upload whose reply was lost: the own pictures before it went out, and its title. */
interface OpenUpload {
  known: ReadonlySet<number> | null;
  title: string;
}

/** `leave` ends the flow from any state. */
const ENDING: { event: UploadEvent; state: UploadState } = { event: 'leave', state: 'left' };
type Table = Transitions<UploadState, UploadEvent>;

/** The states in which a save is under way: the save button is off. */
const WAITING: ReadonlySet<UploadState> = new Set<UploadState>([
  'confirming',
  'listing',
  'sending',
  'checking',
]);

/** True in the states from the tap on the save button until the save has ended. */
export function isWaiting(state: UploadState): boolean {
  return WAITING.has(state);
}

/** The upload's table: a new picture is weighed against the own pictures before it goes out. */
function uploadTable(kind: 'new' | 'edit'): Table {
  const isNew = kind === 'new';
  return {
    editing: { crop: 'cropping', save: 'confirming' },
    cropping: { cropped: 'editing', cancelled: 'editing' },
    confirming: { declined: 'editing', confirmed: isNew ? 'listing' : 'sending' },
    listing: { listed: 'sending', found: 'done', listFailed: 'editing' },
    sending: { saved: 'done', failed: 'editing', lost: isNew ? 'checking' : 'editing' },
    checking: { found: 'done', notFound: 'editing', unknown: 'editing' },
    left: { saved: 'left', found: 'left', listed: 'left' },
  };
}

export class UploadFlow extends StateMachine<UploadState, UploadEvent> {
  private open: OpenUpload | null = null;
  private cut = false;

  /** `kind`: the page makes a new picture or edits an uploaded one. */
  constructor(readonly kind: 'new' | 'edit') {
    super(uploadTable(kind), 'editing', ENDING);
  }

  /**
   * True once the player has cut a picture of their own: a stored picture fetched later for an
   * edit must not take its place.
   */
  get pictureCut(): boolean {
    return this.cut;
  }

  protected override changed(_next: UploadState, event: UploadEvent): void {
    if (event === 'cropped') this.cut = true;
    // The open question of a lost upload is settled by anything but `unknown` (or a change of mind).
    if (['saved', 'found', 'failed', 'notFound'].includes(event)) this.open = null;
  }

  /**
   * The own pictures read before a new picture goes out: `found` when an upload whose reply was
   * lost is among them (nothing is to be sent), else `listed`, and they are what a lost reply is
   * weighed against. `pictures` null: there is no list to read.
   */
  beforeSend(pictures: readonly OwnPicture[] | null, title: string): 'found' | 'listed' {
    if (this.open && pictures && this.isAmong(this.open, pictures)) return 'found';
    this.open = { known: pictures ? new Set(pictures.map((p) => p.id)) : null, title };
    return 'listed';
  }

  /**
   * The own pictures read again after a lost reply: whether the upload is among them. A request
   * that timed out may still be at work on the server, so its absence settles nothing yet.
   */
  afterLoss(pictures: readonly OwnPicture[] | null, timedOut = false): 'found' | 'notFound' | 'unknown' {
    if (!this.open?.known || !pictures) return 'unknown';
    if (this.isAmong(this.open, pictures)) return 'found';
    return timedOut ? 'unknown' : 'notFound';
  }

  private isAmong(upload: OpenUpload, pictures: readonly OwnPicture[]): boolean {
    if (!upload.known) return false;
    const known = upload.known;
    return pictures.some((p) => !known.has(p.id) && p.title === upload.title);
  }
}
