import { normalizeAngle, segmentIndexAt } from './wheel-geometry';

/** The speed of a new wheel and of its free turn, degrees per frame. */
export const FREE_SPEED = 20;
/** The speed a reset leaves behind. */
export const RESET_SPEED = 10;
/** Above this speed the slowing multiplies by the decay factor; at or below it, it subtracts. */
export const SLOW_SPEED = 10;
/** What the last part of the slowing takes off the speed each frame. */
export const SPEED_STEP = 0.1;
/** The decay factor of a spin is drawn uniformly from [DECAY_MIN, DECAY_MAX). */
export const DECAY_MIN = 0.994;
export const DECAY_MAX = 0.998;

/** What the motion needs to know of a segment. */
export interface WheelSegmentId {
  id: number;
}

/**
 * The wheel's motion, one animation frame at a time and apart from any drawing. The motion is
 * counted in frames, not in milliseconds, so a faster display turns the wheel faster.
 *
 * - Until `startSlowing()` the wheel turns freely at its speed (FREE_SPEED on a new wheel).
 * - In the slowing phase the speed is multiplied each frame by this spin's decay factor while it is
 *   above SLOW_SPEED, then falls by SPEED_STEP a frame. Once it has dropped below 0 it is left as it
 *   is, and the wheel creeps backwards.
 * - The wheel stops at the first frame of the slowing phase at which the speed is below SLOW_SPEED
 *   and a segment whose id is `selectedItemId` lies under the reading point.
 *
 * When no segment carries `selectedItemId` that stop can never come. The wheel then stops where its
 * speed first drops below 0 (where it would otherwise start to creep backwards forever), with
 * nothing lit, so that the page still gets to show the server's result.
 */
export class WheelMotion {
  /** The wheel's angle in degrees, in [0, 360). */
  deg: number;
  /** Degrees turned per frame; negative while creeping backwards, 0 once stopped. */
  speed = FREE_SPEED;
  /** True in the slowing phase (the wheel may still be turning fast). */
  isStopped = false;
  /** This spin's decay factor, valid once `slowDownRandDrawn` is true. */
  slowDownRand = 0;
  /** Whether `slowDownRand` was drawn for the current spin. */
  slowDownRandDrawn = false;
  /** The id of the segment to stop on. */
  selectedItemId: number | null = null;

  constructor(private readonly random: () => number = Math.random) {
    this.deg = normalizeAngle(random() * 360);
  }

  /** Starts the slowing phase. */
  startSlowing(): void {
    this.isStopped = true;
  }

  /** One frame: turns, slows, and returns true at the frame at which the wheel stops. */
  step(segments: readonly WheelSegmentId[]): boolean {
    this.deg = normalizeAngle(this.deg + this.speed);
    const under = segments[segmentIndexAt(this.deg, segments.length)];

    if (this.isStopped && this.speed >= 0) {
      if (!this.slowDownRandDrawn) {
        this.slowDownRand = DECAY_MIN + this.random() * (DECAY_MAX - DECAY_MIN);
        this.slowDownRandDrawn = true;
      }
      this.speed = this.speed > SLOW_SPEED ? this.speed * this.slowDownRand : this.speed - SPEED_STEP;
    }

    if (!this.isStopped || this.speed >= SLOW_SPEED) return false;
    const onPrize = under !== undefined && under.id === this.selectedItemId;
    const prizeMissing = !segments.some((segment) => segment.id === this.selectedItemId);
    if (onPrize || (prizeMissing && this.speed < 0)) {
      this.speed = 0;
      return true;
    }
    return false;
  }

  /** Ends the slowing phase, forgets this spin's decay factor and leaves the speed at RESET_SPEED. */
  reset(): void {
    this.isStopped = false;
    this.slowDownRand = 0;
    this.slowDownRandDrawn = false;
    this.speed = RESET_SPEED;
  }

  /**
   * The id to light up: once the wheel has stopped on the prize, the id of the segment under the
   * reading point (every segment sharing it lights up); null while it turns, or when it stopped
   * with the prize nowhere on the wheel.
   */
  highlightId(segments: readonly WheelSegmentId[]): number | null {
    if (this.speed !== 0) return null;
    const under = segments[segmentIndexAt(this.deg, segments.length)];
    return under !== undefined && under.id === this.selectedItemId ? under.id : null;
  }
}
