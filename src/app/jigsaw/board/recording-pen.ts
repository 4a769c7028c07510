/*
 * Takes canvas drawing calls and keeps them as data instead of painting. The drawing methods hand
 * their name and arguments to one private method, which appends them to `calls` in call order;
 * `named` reads that list back by name, and `clear` empties it between phases of a test. `save`,
 * `restore` and `setTransform` are only noted: they change neither the stroke settings nor the
 * coordinates of later calls.
 */
import type { JigsawPen } from './jigsaw-outline';

/** One call made on the pen, with the stroke settings in force when it was made. */
export interface PenCall {
  name: string;
  args: unknown[];
  strokeStyle?: unknown;
  lineWidth?: number;
}

/**
 * A canvas 2D context stand-in that records every drawing call, for tests (the test page has no
 * canvas of its own).
 */
export class RecordingPen implements JigsawPen {
  lineWidth = 1;
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  readonly calls: PenCall[] = [];

  private record(name: string, args: unknown[]): void {
    const call: PenCall = { name, args };
    // Copied at the moment of the stroke, because the pen's fields may change before the next one.
    // For other calls both settings stay undefined.
    if (name === 'stroke') {
      call.strokeStyle = this.strokeStyle;
      call.lineWidth = this.lineWidth;
    }
    this.calls.push(call);
  }

  save(): void {
    this.record('save', []);
  }
  restore(): void {
    this.record('restore', []);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  closePath(): void {
    this.record('closePath', []);
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
  }
  arc(x: number, y: number, radius: number, start: number, end: number, counterclockwise?: boolean): void {
    // An omitted direction is stored as false, the canvas default.
    this.record('arc', [x, y, radius, start, end, counterclockwise ?? false]);
  }
  clip(): void {
    this.record('clip', []);
  }
  stroke(): void {
    this.record('stroke', []);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.record('rect', [x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clearRect', [x, y, w, h]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record('setTransform', [a, b, c, d, e, f]);
  }
  drawImage(image: CanvasImageSource, ...place: number[]): void {
    this.record('drawImage', [image, ...place]);
  }

  named(name: string): PenCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  clear(): void {
    // Emptied in place, so a reference already taken to `calls` stays valid.
    this.calls.length = 0;
  }
}
