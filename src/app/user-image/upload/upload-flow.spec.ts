/*
 * Checks which events each state of the upload flow takes, and how the own pictures decide what
 * became of an upload whose reply was lost. The table part replays its path on a fresh flow for
 * each event it tries, since a taken event moves the flow on. The weighing part calls `beforeSend`
 * first, because that call stores the title and the known ids `afterLoss` compares with. The
 * stored upload outlives `unknown` but not `notFound`, which the last test shows with two flows.
 */
import { type UploadEvent, UploadFlow, type UploadState, isWaiting } from './upload-flow';

/**
 * The type does not force this list to be complete: an event added to `UploadEvent` must be added
 * here too, or the table test never tries it.
 */
const ALL: UploadEvent[] = [
  'crop',
  'cropped',
  'cancelled',
  'save',
  'declined',
  'confirmed',
  'listed',
  'found',
  'listFailed',
  'saved',
  'failed',
  'lost',
  'notFound',
  'unknown',
  'leave',
];

/** Drives a fresh flow through the events; each must be taken. */
function after(kind: 'new' | 'edit', ...events: UploadEvent[]): UploadFlow {
  const flow = new UploadFlow(kind);
  // The event is passed as the message, so a path that breaks names the step that was refused.
  for (const event of events) expect(flow.fire(event), event).toBe(true);
  return flow;
}

/**
 * Leads a new picture to `sending`. An edit skips `listing`, so its rows spell out their shorter
 * path.
 */
const SENDING: UploadEvent[] = ['save', 'confirmed', 'listed'];

describe('UploadFlow', () => {
  // kind, the events that lead there, the state reached, the events it takes
  const table: ['new' | 'edit', UploadEvent[], UploadState, UploadEvent[]][] = [
    ['new', [], 'editing', ['crop', 'save', 'leave']],
    ['new', ['crop'], 'cropping', ['cropped', 'cancelled', 'leave']],
    ['new', ['crop', 'cropped'], 'editing', ['crop', 'save', 'leave']],
    ['new', ['save'], 'confirming', ['declined', 'confirmed', 'leave']],
    ['new', ['save', 'declined'], 'editing', ['crop', 'save', 'leave']],
    ['new', ['save', 'confirmed'], 'listing', ['listed', 'found', 'listFailed', 'leave']],
    ['new', ['save', 'confirmed', 'found'], 'done', ['leave']],
    ['new', ['save', 'confirmed', 'listFailed'], 'editing', ['crop', 'save', 'leave']],
    ['new', SENDING, 'sending', ['saved', 'failed', 'lost', 'leave']],
    ['new', [...SENDING, 'saved'], 'done', ['leave']],
    ['new', [...SENDING, 'failed'], 'editing', ['crop', 'save', 'leave']],
    ['new', [...SENDING, 'lost'], 'checking', ['found', 'notFound', 'unknown', 'leave']],
    ['new', [...SENDING, 'lost', 'found'], 'done', ['leave']],
    ['new', [...SENDING, 'lost', 'notFound'], 'editing', ['crop', 'save', 'leave']],
    ['new', [...SENDING, 'lost', 'unknown'], 'editing', ['crop', 'save', 'leave']],
    ['new', [...SENDING, 'leave'], 'left', ['saved', 'found', 'listed']],
    ['new', [...SENDING, 'leave', 'saved'], 'left', ['saved', 'found', 'listed']],
    ['edit', ['save', 'confirmed'], 'sending', ['saved', 'failed', 'lost', 'leave']],
    ['edit', ['save', 'confirmed', 'lost'], 'editing', ['crop', 'save', 'leave']],
  ];

  it.each(table)('a %s picture after %j is %s and takes exactly %j', (kind, path, state, taken) => {
    expect(after(kind, ...path).state).toBe(state);
    for (const event of ALL) {
      // With one shared flow, a taken `crop` would leave `cropping` behind, where `save` is
      // refused although `editing` takes it.
      const flow = after(kind, ...path);
      expect(flow.fire(event), `${event} in ${state}`).toBe(taken.includes(event));
      if (!taken.includes(event)) expect(flow.state).toBe(state);
    }
  });

  it('waits from the tap on the save button until the save has ended', () => {
    const waiting = (
      ['editing', 'cropping', 'confirming', 'listing', 'sending', 'checking', 'done', 'left'] as const
    ).filter(isWaiting);
    expect(waiting).toEqual(['confirming', 'listing', 'sending', 'checking']);
  });

  it('knows once the player has cut a picture of their own', () => {
    const flow = after('edit', 'crop', 'cancelled');
    expect(flow.pictureCut).toBe(false);
    flow.fire('crop');
    flow.fire('cropped');
    expect(flow.pictureCut).toBe(true);
  });

  describe('weighing the own pictures after a lost reply', () => {
    const before = [{ id: 30, title: 'Hike' }];
    // Id 32 is missing from `before`, so it is the one picture that can count as new.
    const withLake = [{ id: 32, title: 'Lake' }, ...before];

    it.each([
      ['a new picture with the title sent', withLake, 'found'],
      ['a new picture with another title', [{ id: 32, title: 'Pond' }, ...before], 'notFound'],
      ['an old picture with the title sent', [{ id: 30, title: 'Lake' }], 'notFound'],
      ['no list to read', null, 'unknown'],
    ] as const)('%s: %s', (_name, pictures, outcome) => {
      const flow = after('new', 'save', 'confirmed');
      // `beforeSend` only returns the event and does not fire it, so the flow still stands in
      // `listing` here.
      expect(flow.beforeSend(before, 'Lake')).toBe('listed');
      expect(flow.afterLoss(pictures)).toBe(outcome);
    });

    it('after a time-out, a picture not there yet may still come: unknown', () => {
      const flow = after('new', 'save', 'confirmed');
      flow.beforeSend(before, 'Lake');
      // Id 30 was known before the send, so nothing matches, and the time-out turns `notFound`
      // into `unknown`.
      expect(flow.afterLoss(before, true)).toBe('unknown');
      expect(flow.afterLoss(withLake, true)).toBe('found');
    });

    it('with no list before the send, a lost reply stays unknown', () => {
      const flow = after('new', 'save', 'confirmed');
      // Without known ids, picture 32 cannot be told from an older one with the same title.
      flow.beforeSend(null, 'Lake');
      expect(flow.afterLoss(withLake)).toBe('unknown');
    });

    it('an unknown upload is looked for before the next send, and is forgotten once settled', () => {
      const flow = after('new', 'save', 'confirmed');
      flow.beforeSend(before, 'Lake');
      for (const event of ['listed', 'lost', 'unknown', 'save', 'confirmed'] as const) flow.fire(event);
      // The match uses the title stored with the lost upload, "Lake", not the one typed since.
      expect(flow.beforeSend(withLake, 'Lake, renamed')).toBe('found');

      const settled = after('new', 'save', 'confirmed');
      settled.beforeSend(before, 'Lake');
      for (const event of ['listed', 'lost', 'notFound', 'save', 'confirmed'] as const) settled.fire(event);
      // `notFound` has dropped the stored upload, so the same list is now merely the new baseline.
      expect(settled.beforeSend(withLake, 'Lake')).toBe('listed');
    });
  });
});
