/*
 * Drives `SlidingCompletion` with scripted server replies and a scripted history, and checks the
 * outcome of a win, the exact request that is resent and the proof sent with a time-out.
 * Encryption is replaced by an "E:" prefix so that the text behind each key stays readable in the
 * expectations.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import type { HistoryDetail } from '../models/history.model';
import { type FinishedBoard, SlidingCompletion, type WinOutcome } from './sliding-completion';

/**
 * Pieces 1 to 8 get locations 1001 to 1008, and piece 9 gets location 0.
 */
const SOLVED: FinishedBoard = {
  grid: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((pieceNo) => ({
    location: pieceNo === 9 ? 0 : 1000 + pieceNo,
    pieceNo,
    pieceImage: '',
  })),
  prevHash: 'abcdef-',
  move: 12,
  userPuzzleId: 5027,
  secondsPlayed: 40,
};

const record = (status: string, gem = 10, xp = 10): HistoryDetail => ({
  startTime: '',
  image: '',
  title: 'Green Peaks 6',
  type: 'THREE',
  status,
  totalPlayTime: 40000,
  gem,
  xp,
  jigsaw: 0,
});

/**
 * The two failures that must be kept apart: a 400 is an answer from the server and leads to the
 * history, while status 0 means no answer came and leaves the win undelivered.
 */
const refused = () => Promise.reject(new HttpErrorResponse({ status: 400 }));
const lost = () => Promise.reject(new HttpErrorResponse({ status: 0 }));

/**
 * Replies are used up in order, one per send, and a send beyond the list is refused. `sent` keeps
 * the requests so that repeats can be compared.
 */
function completion(
  replies: (() => Promise<unknown>)[],
  history: () => Promise<HistoryDetail | null> = async () => null,
) {
  const sent: unknown[] = [];
  const view = {
    encrypt: (text: string) => `E:${text}`,
    send: vi.fn((request: unknown, _send: string) => {
      sent.push(request);
      return (replies.shift() ?? refused)() as never;
    }),
    record: vi.fn(history),
  };
  return { done: new SlidingCompletion(view), view, sent };
}

describe('SlidingCompletion', () => {
  // The optional last column is the expected `unknown` flag, checked only where a row gives it. It
  // separates a lost reply (false) from a refusal whose history could not be read (true).
  it.each<
    [string, (() => Promise<unknown>)[], () => Promise<HistoryDetail | null>, WinOutcome['kind'], boolean?]
  >([
    ['a WON reply', [async () => ({ result: { status: 'WON' } })], async () => null, 'won'],
    ['any other status', [async () => ({ result: { status: 'LOST' } })], async () => null, 'lost'],
    ['a reply with no result', [async () => ({})], async () => null, 'lost'],
    ['a time-out', [() => Promise.reject(new TimeoutError())], async () => null, 'undelivered', false],
    ['a dropped connection', [lost], async () => null, 'undelivered', false],
    // the server refuses a second completion of one game: the first may have counted
    ['a refusal of a game the history lists as WON', [refused], async () => record('WON'), 'won'],
    ['a refusal of a game the history lists as lost', [refused], async () => record('LOST'), 'lost'],
    ['a refusal of a game the history does not list', [refused], async () => null, 'lost'],
    [
      'a refusal while the history cannot be read',
      [refused],
      () => Promise.reject(new Error()),
      'undelivered',
      true,
    ],
  ])('%s', async (_, replies, history, kind, unknown) => {
    const { done } = completion(replies, history);
    const outcome = await done.sendWin(SOLVED);
    expect(outcome.kind).toBe(kind);
    if (unknown !== undefined) expect(done.unknown).toBe(unknown);
  });

  it('a win counted on a lost reply shows its rewards from the history when the resend is refused', async () => {
    const { done, sent, view } = completion([lost, refused], async () => record('WON', 10, 20));
    expect((await done.sendWin(SOLVED)).kind).toBe('undelivered');
    // The changed time and moves must have no effect, because the request was built and kept at
    // the first send.
    const outcome = await done.sendWin({ ...SOLVED, secondsPlayed: 99, move: 50 });
    // the resend is the very request first sent, whatever the board says now, marked as a repeat
    // so that the server's refusal of it is explained by the history rather than shown
    expect(sent[1]).toEqual(sent[0]);
    expect(view.send.mock.calls.map(([, send]) => send)).toEqual(['first', 'repeat']);
    // 40 seconds played become 40000 ms, and the win's proof joins the game id and that time:
    // "5027-40000".
    expect(sent[0]).toMatchObject({ totalTime: 40000, totalMove: 12, key: 'E:5027-40000' });
    expect(view.record).toHaveBeenCalledWith(5027);
    // No WON reply ever arrived, so the rewards 10 and 20 come from the history record, while the
    // 12 moves come from the kept request.
    expect(outcome).toEqual({
      kind: 'won',
      result: expect.objectContaining({
        status: 'WON',
        moves: 12,
        time: 40000,
        wonResources: [
          expect.objectContaining({ resourceCode: 'GEM', wonCount: 10 }),
          expect.objectContaining({ resourceCode: 'XP', wonCount: 20 }),
        ],
      }),
    });
  });

  it('the time-out goes out with 5 s more than played and the prefix proof, and never throws', async () => {
    const { done, sent } = completion([lost]);
    // The connection is dropped, yet the promise resolves, since the game is lost whatever the
    // answer.
    await expect(done.sendTimeOut(SOLVED)).resolves.toBeUndefined();
    // 40 seconds plus 5 give 45000 ms, and the same figure has to appear in the proof.
    expect(sent[0]).toMatchObject({ totalTime: 45000, key: 'E:abcdef-45000' });
  });
});
