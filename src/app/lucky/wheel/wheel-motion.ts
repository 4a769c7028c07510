import { angleForSegment, normalizeAngle, restingBand, segmentIndexAt, segmentSpan } from './wheel-geometry';

/**
 * One nominal animation frame. Speeds are in degrees per nominal frame and every step is scaled by
 * the time that really passed, so the wheel turns alike at 60 Hz, at 120 Hz and with dropped frames.
 */
export const FRAME_MS = 1000 / 60;
/** The speed of the free turn, degrees per frame. */
export const FREE_SPEED = 20;
/** The speed a reset leaves behind. */
export const RESET_SPEED = 10;
/** The slowing covers three to five full turns, then as much as it takes to reach the prize. */
const MIN_SLOWING = 3 * 360;
const SLOWING_RANGE = 2 * 360;
/** A frame that comes late (a busy or hidden page) moves the wheel by this much time at most. */
const MAX_STEP_MS = 100;

/** What the motion needs to know of a segment. */
export interface WheelSegmentId {
  id: number;
}

/** The slowing of one spin, planned when it starts. */
interface Slowing {
  from: number;
  distance: number;
  /** The resting angle: exactly `from + distance`, brought into [0, 360). */
  target: number;
  durationMs: number;
  elapsedMs: number;
  startSpeed: number;
}

/**
 * The wheel's motion, apart from any drawing. A spin turns freely at FREE_SPEED until
 * `startSlowing` is called, then slows with an ease-out curve that starts at the free speed (no jolt)
 * and ends, at speed 0, exactly on a segment whose id is `selectedItemId`: the first such segment
 * that reaches the reading point after the slowing's minimum run, so where several segments share
 * the id the wheel rests on whichever comes first. The resting point lies well inside the segment,
 * so that the pointer and the reading point agree on it.
 *
 * When the id matches no segment, the wheel slows just the same and rests wherever its run ends,
 * with nothing highlighted, so that the page can still show the server's result.
 */
export class WheelMotion {
  /** The wheel's angle in degrees, in [0, 360). */
  deg: number;
  /** Degrees per frame; 0 once the wheel has come to rest. */
  speed = FREE_SPEED;
  /** True in the slowing phase (the wheel may still be turning fast). */
  isStopped = false;
  /** This spin's random draw in [0, 1) that sets the length of the slowing; null until it starts. */
  slowDownRand: number | null = null;
  /** The id of the segment to rest on. */
  selectedItemId: number | null = null;
  private slowing: Slowing | null = null;

  constructor(private readonly random: () => number = Math.random) {
    this.deg = normalizeAngle(random() * 360);
  }

  /** Starts the slowing phase; it is planned at the next step. */
  startSlowing(): void {
    this.isStopped = true;
  }

  /**
   * Moves the wheel on by `elapsedMs` of real time. Returns true on the step at which it comes to
   * rest; a wheel at rest stays where it is.
   */
  step(segments: readonly WheelSegmentId[], elapsedMs: number = FRAME_MS): boolean {
    if (this.speed === 0) return false;
    const dt = Math.min(MAX_STEP_MS, Math.max(0, elapsedMs));
    if (!this.isStopped) {
      this.deg = normalizeAngle(this.deg + (this.speed * dt) / FRAME_MS);
      return false;
    }
    const plan = (this.slowing ??= this.planSlowing(segments));
    plan.elapsedMs += dt;
    const progress = Math.min(1, plan.elapsedMs / plan.durationMs);
    if (progress >= 1) {
      this.deg = plan.target;
      this.speed = 0;
      return true;
    }
    const left = 1 - progress;
    this.deg = normalizeAngle(plan.from + plan.distance * (1 - left * left * left));
    this.speed = plan.startSpeed * left * left;
    return false;
  }

  /** Ends the slowing phase, forgets this spin's draw and leaves the wheel at RESET_SPEED. */
  reset(): void {
    this.isStopped = false;
    this.slowDownRand = null;
    this.slowing = null;
    this.speed = RESET_SPEED;
  }

  /**
   * The id to highlight: the prize's, once the wheel is at rest with one of its segments under the
   * reading point (every segment sharing the id lights up); null otherwise.
   */
  highlightId(segments: readonly WheelSegmentId[]): number | null {
    if (this.speed !== 0 || this.selectedItemId === null) return null;
    const under = segments[segmentIndexAt(this.deg, segments.length)];
    return under?.id === this.selectedItemId ? under.id : null;
  }

  private planSlowing(segments: readonly WheelSegmentId[]): Slowing {
    this.slowDownRand ??= this.random();
    const from = this.deg;
    const run = MIN_SLOWING + this.slowDownRand * SLOWING_RANGE;
    const count = segments.length;
    const band = restingBand(segmentSpan(count));
    const offset = band.min + this.random() * (band.max - band.min);

    let extra = Number.POSITIVE_INFINITY;
    let target = normalizeAngle(from + run);
    segments.forEach((segment, index) => {
      if (segment.id !== this.selectedItemId) return;
      const angle = angleForSegment(index, count, offset);
      const way = normalizeAngle(angle - (from + run));
      if (way < extra) {
        extra = way;
        target = angle;
      }
    });
    const distance = run + (Number.isFinite(extra) ? extra : 0);
    const startSpeed = Math.max(1, this.speed);
    // The cubic ease-out starts with the slope 3·distance/duration: it must match the free speed.
    const durationMs = ((3 * distance) / startSpeed) * FRAME_MS;
    return { from, distance, target, durationMs, elapsedMs: 0, startSpeed };
  }
}
