import {
  POINTER_ANGLE,
  angleForSegment,
  glyphOf,
  normalizeAngle,
  segmentIndexAt,
  segmentSpan,
} from './wheel-geometry';
import { FRAME_MS, FREE_SPEED, RESET_SPEED, WheelMotion } from './wheel-motion';

/** A repeatable stream of draws in [0, 1). */
function draws(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const ids = (...list: number[]) => list.map((id) => ({ id }));
/** The stand-in's wheel: nine segments, two of them sharing the 10-gem prize. */
const NINE = ids(1, 2, 3, 4, 5, 6, 1, 7, 8);

interface Run {
  motion: WheelMotion;
  /** Degrees turned per step of the slowing phase. */
  moves: number[];
  speeds: number[];
  slowingMs: number;
  restSteps: number;
}

/** One spin: the free turn for `freeMs`, then the slowing with the given frame lengths until rest. */
function spin(
  segments: { id: number }[],
  selected: number,
  seed: number,
  frame: (i: number) => number = () => FRAME_MS,
  freeMs = 1000,
): Run {
  const motion = new WheelMotion(draws(seed));
  motion.selectedItemId = selected;
  for (let t = 0; t < freeMs; t += FRAME_MS) motion.step(segments);
  motion.startSlowing();
  const run: Run = { motion, moves: [], speeds: [], slowingMs: 0, restSteps: 0 };
  for (let i = 0; i < 5000 && motion.speed !== 0; i++) {
    const before = motion.deg;
    const dt = frame(i);
    if (motion.step(segments, dt)) run.restSteps++;
    run.moves.push(normalizeAngle(motion.deg - before));
    run.speeds.push(motion.speed);
    run.slowingMs += dt;
  }
  return run;
}

describe('wheel geometry', () => {
  it('finds the segment under the reading point, 6° past the pointer', () => {
    const cases: [count: number, deg: number, index: number][] = [
      [8, 300, 7], // (276 − 300) → 336°, floor(336 / 45) = 7, the last one
      [8, 276, 0],
      [8, 231.5, 0], // 44.5° into the first
      [8, 231, 1], // exactly on the border: the next one starts here
      [9, 0, 6], // 276 / 40 = 6.9
      [1, 123, 0],
    ];
    for (const [count, deg, index] of cases)
      expect(segmentIndexAt(deg, count), `${count}@${deg}`).toBe(index);
  });

  it('turns a segment and an offset into it into the angle that puts it under the reading point', () => {
    for (const count of [1, 7, 8, 9, 13]) {
      for (let k = 0; k < count; k++) {
        const deg = angleForSegment(k, count, segmentSpan(count) / 2);
        expect(segmentIndexAt(deg, count)).toBe(k);
        expect(deg).toBeGreaterThanOrEqual(0);
        expect(deg).toBeLessThan(360);
      }
    }
  });

  it('reads a glyph from the code point after two skipped characters', () => {
    const cases: [code: unknown, glyph: string | null][] = [
      ['0xe903', '\ue903'],
      ['U+E90F', '\ue90f'],
      ['##e911', '\ue911'],
      ['0x', null],
      ['0xzz', null],
      ['0x110000', null],
      ['0xd800', null],
      ['', null],
      [null, null],
    ];
    for (const [code, glyph] of cases) expect(glyphOf(code as string), String(code)).toBe(glyph);
  });
});

describe('WheelMotion', () => {
  it('starts at a random angle in [0, 360) at the free speed, and turns 20° a frame until it slows', () => {
    const motion = new WheelMotion(() => 0.5);
    expect(motion.deg).toBe(180);
    expect(motion.speed).toBe(FREE_SPEED);
    motion.step(NINE);
    motion.step(NINE, FRAME_MS * 2);
    expect(motion.deg).toBeCloseTo(240, 9);
    expect(motion.isStopped).toBe(false);
    expect(new WheelMotion(() => 0.999999999).deg).toBeLessThan(360);
  });

  it('comes to rest exactly on a segment of the prize, pointer and reading point both inside it', () => {
    const wheels = {
      NINE,
      EIGHT: ids(1, 2, 3, 4, 5, 6, 7, 8),
      TWO: ids(5, 9),
      THIRTY: ids(...Array(30).keys()),
    };
    for (const [name, segments] of Object.entries(wheels)) {
      for (const selected of new Set(segments.map((s) => s.id))) {
        for (const seed of [1, 7, 42, 1234]) {
          const { motion, restSteps } = spin(segments, selected, seed);
          const label = `${name} id ${selected} seed ${seed}`;
          expect(restSteps, label).toBe(1);
          expect(motion.speed, label).toBe(0);
          expect(segments[segmentIndexAt(motion.deg, segments.length)].id, label).toBe(selected);
          expect(segments[segmentIndexAt(motion.deg, segments.length, POINTER_ANGLE)].id, label).toBe(
            selected,
          );
          expect(motion.highlightId(segments), label).toBe(selected);
        }
      }
    }
  });

  it('slows without a jolt: from the free speed, never faster, never backwards, down to 0', () => {
    for (const seed of [3, 99, 5150]) {
      const { moves, speeds } = spin(NINE, 4, seed);
      expect(speeds[0]).toBeGreaterThan(FREE_SPEED * 0.98);
      for (let i = 1; i < speeds.length; i++) expect(speeds[i]).toBeLessThanOrEqual(speeds[i - 1]);
      for (const move of moves) {
        expect(move).toBeGreaterThanOrEqual(0);
        expect(move).toBeLessThan(FREE_SPEED + 1e-9);
      }
      // The last steps creep: the landing is gentle.
      expect(moves.at(-1)).toBeLessThan(0.05);
    }
  });

  it('ends on the same spot whatever the frame rate, and takes the same time', () => {
    const at60 = spin(NINE, 6, 77);
    const at120 = spin(NINE, 6, 77, () => FRAME_MS / 2);
    const ragged = spin(NINE, 6, 77, (i) => [8, 16, 33, 4, 50][i % 5]);
    for (const other of [at120, ragged]) {
      expect(other.motion.deg).toBeCloseTo(at60.motion.deg, 9);
      expect(Math.abs(other.slowingMs - at60.slowingMs)).toBeLessThan(60);
    }
    // Three to seven seconds of slowing at any rate.
    expect(at60.slowingMs).toBeGreaterThan(2500);
    expect(at60.slowingMs).toBeLessThan(7000);
  });

  it('rests on the first segment of a shared id that comes round, not a later one', () => {
    // Ids 1 sit at 0 and 6 of nine: 240° and 120° apart. Whatever the draws, the slowing never runs
    // on past one of them to reach the other.
    for (let seed = 1; seed <= 40; seed++) {
      const { motion, moves } = spin(NINE, 1, seed);
      const turned = moves.reduce((sum, move) => sum + move, 0);
      expect(motion.highlightId(NINE)).toBe(1);
      expect(turned).toBeLessThan(5 * 360 + 240);
      expect(turned).toBeGreaterThanOrEqual(3 * 360);
    }
  });

  it('still comes to rest when the prize matches no segment, with nothing lit', () => {
    const { motion, restSteps } = spin(NINE, 99, 5);
    expect(restSteps).toBe(1);
    expect(motion.speed).toBe(0);
    expect(motion.highlightId(NINE)).toBeNull();
  });

  it('lights nothing while turning; a reset ends the slowing and leaves the speed at 10', () => {
    const motion = new WheelMotion(draws(8));
    motion.selectedItemId = 2;
    expect(motion.highlightId(NINE)).toBeNull();
    motion.startSlowing();
    motion.step(NINE);
    expect(motion.slowDownRand).not.toBeNull();
    motion.reset();
    expect(motion.isStopped).toBe(false);
    expect(motion.slowDownRand).toBeNull();
    expect(motion.speed).toBe(RESET_SPEED);
  });
});
