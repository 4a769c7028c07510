/*
 * Pins the exact text and field order of what the game sends: moments, enciphered positions, plain
 * proofs and request bodies. One fixed moment is handed to each builder that takes a time, so no
 * result depends on the clock.
 */
import { PlayState } from '../../core/enums/play-state.enum';
import {
  completionLocations,
  completionRequest,
  exitRequest,
  playPauseRequest,
  timeoutKeyText,
  winKeyText,
  wireTime,
} from './game-requests';

// Tests run in a time zone half an hour off the hour, so a local time would show here.
const at = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));

describe('game requests', () => {
  it('writes moments in UTC with milliseconds and "Z"', () => {
    expect(wireTime(at)).toBe('2026-01-02T03:04:05.006Z');
  });

  it('enciphers the prefix and pieceNo of each position, in board order', () => {
    // The angle brackets show what went through the cipher: prefix and number joined, while
    // `location` stays plain.
    const encrypt = (text: string) => `<${text}>`;
    const grid = [
      { location: 11, pieceNo: 1, pieceImage: 'a' },
      { location: 0, pieceNo: 4, pieceImage: '' },
      { location: 13, pieceNo: 3, pieceImage: 'c' },
      { location: 12, pieceNo: 2, pieceImage: 'b' },
    ];
    // The empty cell gets an entry too, under its pieceNo 4 and not its location 0.
    expect(completionLocations(grid, 'zz-', encrypt)).toEqual([
      { actualLocation: '<zz-1>', location: '1' },
      { actualLocation: '<zz-4>', location: '4' },
      { actualLocation: '<zz-3>', location: '3' },
      { actualLocation: '<zz-2>', location: '2' },
    ]);
  });

  it('writes the plain proofs of a win and of a time-out', () => {
    // The win proof adds its own hyphen; the time-out proof relies on the one that ends the
    // prefix.
    expect(winKeyText(77, 42000)).toBe('77-42000');
    expect(timeoutKeyText('zz-', 47000)).toBe('zz-47000');
  });

  it('puts the fields of every body in the order the server reads them', () => {
    const body = completionRequest(
      { key: 'k', userPuzzleId: 7, totalTime: 3000, totalMove: 2, locations: [] },
      at,
    );
    // toEqual ignores key order in objects, so the keys are compared as an array; `key` goes in
    // first and must come out last.
    expect(Object.keys(body)).toEqual([
      'endTime',
      'locations',
      'totalMove',
      'totalTime',
      'userPuzzleId',
      'key',
    ]);
    expect(body.endTime).toBe('2026-01-02T03:04:05.006Z');
    expect(JSON.stringify(exitRequest(7, false, at))).toBe(
      '{"action":"CLOSE_APP","gameStarted":false,"time":"2026-01-02T03:04:05.006Z","userPuzzleId":7}',
    );
    expect(JSON.stringify(playPauseRequest(PlayState.PAUSE, 7, at))).toBe(
      '{"action":"PAUSE","time":"2026-01-02T03:04:05.006Z","userPuzzleId":7}',
    );
  });
});
