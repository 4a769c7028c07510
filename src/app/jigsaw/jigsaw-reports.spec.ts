/*
 * Checks the four report builders as pure functions of their data, an instant and an encrypt
 * function. Completions are compared field by field, exit and pause reports as serialised text, so
 * order counts there too.
 */
import { exitReport, playPauseReport, timeOutCompletion, winCompletion } from './jigsaw-reports';

/**
 * Months count from 0 in Date.UTC, so 11 is December; the 67 ms come out as .067Z.
 */
const NOW = new Date(Date.UTC(2026, 11, 26, 3, 4, 5, 67));
const encrypt = (text: string) => `<${text}>`;

describe('jigsaw reports', () => {
  it.each([
    // a win with 23 s left of 60 uses 37 s; a time-out of a 60 s jigsaw is reported as 80 s
    ['a win', winCompletion, 37, 37_000],
    ['a time-out', timeOutCompletion, 60, 80_000],
  ])(
    '%s sends its time in milliseconds and proves it with "<id>-<same milliseconds>"',
    (_, build, seconds, ms) => {
      const request = build({ userPuzzleId: 5031, move: 14, totalTime: seconds }, encrypt, NOW);
      expect(request).toEqual({
        endTime: '2026-12-26T03:04:05.067Z',
        locations: [],
        totalMove: 14,
        totalTime: ms,
        userPuzzleId: 5031,
        key: `<5031-${ms}>`,
      });
      // toEqual ignores key order, so the order of the fields is compared separately as a list.
      expect(Object.keys(request)).toEqual([
        'endTime',
        'locations',
        'totalMove',
        'totalTime',
        'userPuzzleId',
        'key',
      ]);
    },
  );

  it('reports leaving and pausing in UTC, with the fields in wire order', () => {
    expect(JSON.stringify(exitReport(5031, true, NOW))).toBe(
      '{"action":"CLOSE_APP","gameStarted":true,"time":"2026-12-26T03:04:05.067Z","userPuzzleId":5031}',
    );
    // An empty id must pass through as an empty string, not vanish or become 0.
    expect(JSON.stringify(playPauseReport(true, '', NOW))).toBe(
      '{"action":"PAUSE","time":"2026-12-26T03:04:05.067Z","userPuzzleId":""}',
    );
    expect(playPauseReport(false, 5031, NOW).action).toBe('PLAY');
  });
});
