/*
 * Checks the wheel's angle arithmetic and its frame-by-frame motion. The random source is passed
 * in, so the expected angles and factors can be worked out beforehand. The single-frame cases pick
 * an angle with `angleOn`, put a motion there with `wheel`, run `step` and read the outcome; the
 * whole-spin cases start from the constructor's own state. The reading point is 276°, so at wheel
 * angle deg it lies 276 − deg into the ring of segments.
 */
import { glyphOf, normalizeAngle, segmentIndexAt, segmentSpan } from './wheel-geometry';
import { FREE_SPEED, RESET_SPEED, WheelMotion } from './wheel-motion';

/** A repeatable stream of draws in [0, 1). */
function draws(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can pass 2^53 and lose low digits, but it is rounded the same way each time, so
    // one seed still gives one stream.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const ids = (...list: number[]) => list.map((id) => ({ id }));
/** The stand-in's wheel: nine segments of 40°, two of them (0 and 6) sharing the id 1. */
const NINE = ids(1, 2, 3, 4, 5, 6, 1, 7, 8);

/** The wheel angle that puts the reading point `into` degrees into segment `index` of `count`. */
const angleOn = (index: number, count: number, into: number) =>
  normalizeAngle(276 - index * segmentSpan(count) - into);

/** A wheel in a given state, its draws all `draw`. */
function wheel(state: Partial<WheelMotion>, draw = 0.5): WheelMotion {
  // Assigning after construction replaces the drawn starting angle with the case's own `deg`. The
  // default draw of 0.5 makes the decay factor 0.994 + 0.5 · 0.004 = 0.996.
  return Object.assign(new WheelMotion(() => draw), state);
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

  it('reads a glyph from the code point after two skipped characters', () => {
    // '0x' leaves no digits after the two skipped characters, 0x110000 is one past the last code
    // point, and 0xd800 is a surrogate, not a character of its own.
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
  it('starts at a random angle in [0, 360) at 20° a frame, not slowing', () => {
    const motion = new WheelMotion(() => 0.5);
    expect([motion.deg, motion.speed, motion.isStopped]).toEqual([180, FREE_SPEED, false]);
    expect(new WheelMotion(() => 0.999999999).deg).toBeLessThan(360);
  });

  it('turns by the speed, then changes the speed by the phase it is in, one frame at a time', () => {
    // The prize (id 8, the last segment) is never under the reading point in these frames.
    const cases: [name: string, slowing: boolean, speed: number, after: number][] = [
      ['free turn', false, 20, 20],
      ['free turn at the reset speed', false, RESET_SPEED, RESET_SPEED],
      ['slowing above 10: times the factor 0.996', true, 20, 20 * 0.996],
      ['slowing just above 10', true, 10.5, 10.5 * 0.996],
      ['at 10: minus 0.1', true, 10, 9.9],
      ['below 10: minus 0.1', true, 3, 2.9],
      ['crossing 0', true, 0.05, -0.05],
      ['below 0: left as it is, the wheel creeps backwards', true, -0.05, -0.05],
    ];
    for (const [name, slowing, speed, after] of cases) {
      // The wheel turns before the speed changes, so starting one `speed` short lands it at 276 −
      // 80 − 20 = 176. There the reading point is 100° round, in segment 2 with id 3, so prize id
      // 8 cannot end the spin.
      const start = angleOn(2, 9, 20) - speed;
      const motion = wheel({ deg: start, speed, isStopped: slowing, selectedItemId: 8 });
      expect(motion.step(NINE), name).toBe(false);
      expect(motion.speed, name).toBeCloseTo(after, 12);
      expect(motion.deg, name).toBeCloseTo(normalizeAngle(start + speed), 9);
    }
  });

  it('draws the decay factor from [0.994, 0.998) once a spin, on its first slowing frame', () => {
    for (const [draw, factor] of [
      [0, 0.994],
      [0.5, 0.996],
      [0.9999999, 0.9979999996],
    ]) {
      const random = vi.fn(() => draw);
      const motion = new WheelMotion(random);
      motion.selectedItemId = 99;
      motion.step(NINE);
      expect(motion.slowDownRandDrawn).toBe(false);
      motion.startSlowing();
      // Even at 0.994, fifty frames bring 20 down only to about 14.8, so the speed stays above 10,
      // where it is multiplied, and the power below holds.
      for (let i = 0; i < 50; i++) motion.step(NINE);
      // One draw for the starting angle, one for the factor.
      expect(random).toHaveBeenCalledTimes(2);
      expect(motion.slowDownRand).toBeCloseTo(factor, 12);
      expect(motion.slowDownRand).toBeLessThan(0.998);
      expect(motion.speed).toBeCloseTo(20 * factor ** 50, 9);
    }
  });

  it('stops only in the slowing phase, below 10, with the prize under the reading point', () => {
    const cases: [name: string, slowing: boolean, speed: number, onPrize: boolean, stops: boolean][] = [
      ['slowing at 9.95 on the prize', true, 9.95, true, true],
      ['10.02 times 0.996 is below 10 on the prize', true, 10.02, true, true],
      ['10.05 times 0.996 is still 10.01', true, 10.05, true, false],
      ['free turn on the prize', false, 20, true, false],
      ['slowing at 5 beside the prize', true, 5, false, false],
      ['creeping backwards onto the prize', true, -0.05, true, true],
    ];
    for (const [name, slowing, speed, onPrize, stops] of cases) {
      // On the prize the step ends 20° into segment 4 (id 5), otherwise in segment 3 (id 4). The
      // stop test uses the speed after this frame's change: 10.02 · 0.996 = 9.98 stops, 10.05 ·
      // 0.996 = 10.01 does not.
      const start = angleOn(onPrize ? 4 : 3, 9, 20) - speed;
      const motion = wheel({ deg: start, speed, isStopped: slowing, selectedItemId: 5 });
      expect(motion.step(NINE), name).toBe(stops);
      expect(motion.speed === 0, name).toBe(stops);
      expect(motion.highlightId(NINE), name).toBe(stops ? 5 : null);
    }
  });

  it('creeps backwards after the speed went below 0 until the prize reaches the reading point', () => {
    // The reading point lies 0.12° before segment 4, the prize; each frame takes the wheel 0.05° back.
    const motion = wheel({ deg: angleOn(4, 9, -0.12), speed: -0.05, isStopped: true, selectedItemId: 5 });
    const angles: number[] = [];
    // The reading point moves from 159.88° to 159.93°, 159.98° and 160.03°; segment 4 begins at
    // 160°, so the third frame stops. The cap of 10 ends the loop if the stop never comes.
    while (motion.speed !== 0 && angles.length < 10) {
      motion.step(NINE);
      angles.push(motion.deg);
    }
    expect(angles).toHaveLength(3);
    expect(angles[1]).toBeCloseTo(angles[0] - 0.05, 9);
    expect(segmentIndexAt(motion.deg, 9)).toBe(4);
    expect(motion.highlightId(NINE)).toBe(5);
  });

  it('runs a whole spin frame by frame: 60 free, the multiplying, then stops on the first match', () => {
    // At 60 frames a second the multiplying lasts 116 frames at the factor 0.994, 347 at 0.998.
    for (const [draw, multiplying] of [
      [0, 116],
      [0.9999999, 347],
    ]) {
      // Id 1 sits on segments 0 and 6, and either may end the spin, so the frames below are
      // compared by id, not by index.
      for (const selected of [1, 4, 8]) {
        const motion = new WheelMotion(() => draw);
        motion.selectedItemId = selected;
        for (let i = 0; i < 60; i++) motion.step(NINE);
        expect(motion.deg).toBeCloseTo(normalizeAngle(draw * 360 + 60 * 20), 6);
        motion.startSlowing();
        const frames: { speed: number; under: number; stopped: boolean }[] = [];
        while (motion.speed !== 0 && frames.length < 2000) {
          const before = motion.speed;
          const stopped = motion.step(NINE);
          // A stopping step sets the speed to 0, so the speed from before it is kept; the other
          // frames record the speed after the step.
          frames.push({
            speed: stopped ? before : motion.speed,
            under: NINE[segmentIndexAt(motion.deg, 9)].id,
            stopped,
          });
        }
        const label = `factor ${motion.slowDownRand} id ${selected}`;
        // The stop frame is the first one at which the rule holds.
        const first = frames.findIndex((f) => f.stopped || (f.speed < 10 && f.under === selected));
        expect(first, label).toBe(frames.length - 1);
        expect(frames.at(-1)!.stopped, label).toBe(true);
        // The last multiplying frame already ends below 10, so one fewer is recorded above it: 20
        // · 0.994^115 is about 10.01 and 20 · 0.994^116 about 9.95.
        expect(
          frames.filter((f) => f.speed > 10),
          label,
        ).toHaveLength(multiplying - 1);
        expect(motion.highlightId(NINE), label).toBe(selected);
      }
    }
  });

  it('stops where the speed first drops below 0, with nothing lit, when no segment carries the prize', () => {
    const motion = new WheelMotion(draws(5));
    motion.selectedItemId = 99;
    motion.startSlowing();
    let frames = 0;
    let lastSpeed = motion.speed;
    // `lastSpeed` is the speed after the last frame that did not stop. A value from 0 to below 0.1
    // means the next subtraction of 0.1 went below 0, where a wheel without the prize stops
    // instead of creeping back.
    while (!motion.step(NINE) && frames++ < 2000) lastSpeed = motion.speed;
    expect(lastSpeed).toBeGreaterThanOrEqual(0);
    expect(lastSpeed).toBeLessThan(0.1);
    expect(motion.speed).toBe(0);
    expect(motion.highlightId(NINE)).toBeNull();
  });

  it('a reset ends the slowing, forgets the factor and leaves the speed at 10', () => {
    const random = vi.fn(draws(8));
    const motion = new WheelMotion(random);
    motion.startSlowing();
    motion.step(NINE);
    expect(motion.slowDownRandDrawn).toBe(true);
    motion.reset();
    expect([motion.isStopped, motion.slowDownRandDrawn, motion.speed]).toEqual([false, false, RESET_SPEED]);
    // The next spin draws a factor of its own.
    motion.startSlowing();
    motion.step(NINE);
    // Starting angle, first factor, second factor: the reset itself draws nothing, and a factor is
    // drawn even though slowing now begins at 10, where 0.1 is subtracted.
    expect(random).toHaveBeenCalledTimes(3);
  });
});
