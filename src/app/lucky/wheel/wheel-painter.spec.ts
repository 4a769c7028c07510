/*
 * Checks the wheel's drawing by the calls it makes instead of by pixels. A recording context is
 * handed to paintWheel, which draws a four-segment wheel on it, and the tests then filter the
 * recorded calls by name and compare their arguments and the style in force at that moment. The
 * order of the calls matters, because the first four fills are the slices and the one after them
 * is the shading. The choice of the value font is tested apart, from plain numbers.
 */
import type { SpinSegment } from '../models/spin.model';
import {
  GLYPH_FONT,
  HIGHLIGHT_COLOR,
  SMALL_VALUE_FONT,
  VALUE_FONT,
  type WheelContext,
  paintWheel,
  valueFontFor,
} from './wheel-painter';

interface Call {
  name: string;
  args: unknown[];
  fillStyle: unknown;
  font: string;
  textAlign: string;
  /** The sum of the rotations since the last save. */
  turned: number;
}

/** A canvas 2D context that records what is drawn, with the state each call saw (jsdom has none). */
function recordingContext() {
  const calls: Call[] = [];
  const stack: number[] = [];
  const state = { fillStyle: '' as unknown, font: '', textAlign: '', turned: 0 };
  // The call is stored with a copy of the state before save, restore or rotate changes it, so a
  // recorded rotate shows the turn before it. Only the rotation is put back by restore; colours
  // and fonts stay as last set, unlike on a real canvas, which does no harm while the painter sets
  // them anew for each segment.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args, ...state });
      if (name === 'save') stack.push(state.turned);
      if (name === 'restore') state.turned = stack.pop() ?? 0;
      if (name === 'rotate') state.turned += args[0] as number;
    };
  const ctx = {
    calls,
    set fillStyle(value: unknown) {
      state.fillStyle = value;
    },
    set font(value: string) {
      state.font = value;
    },
    set textAlign(value: string) {
      state.textAlign = value;
    },
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    textBaseline: 'alphabetic',
    createRadialGradient: () => ({ addColorStop: () => undefined }),
  } as Record<string, unknown>;
  for (const name of [
    'setTransform',
    'clearRect',
    'beginPath',
    'moveTo',
    'lineTo',
    'arc',
    'closePath',
    'fill',
    'stroke',
    'save',
    'restore',
    'translate',
    'rotate',
    'fillText',
    'strokeText',
  ]) {
    ctx[name] = record(name);
  }
  return ctx as unknown as WheelContext & { calls: Call[] };
}

const segment = (id: number, value: number, resourceColor: string, uniqueCode = '0xe903'): SpinSegment => ({
  id,
  value,
  resourceColor,
  uniqueCode,
});

/**
 * Segments 0 and 2 share id 1 but differ in colour, so a highlight by id must light both. The last
 * one has a code that yields no glyph and the value 0, which must still be written.
 */
const WHEEL = [
  segment(1, 10, '#2ecc71'),
  segment(2, 1, '#3498db', '0xe90a'),
  segment(1, 10, '#27ae60'),
  segment(8, 0, '#7f8c8d', 'broken'),
];

const rad = (deg: number) => (deg * Math.PI) / 180;

describe('paintWheel', () => {
  it('fills each slice over its span, lighting every segment of the highlighted id', () => {
    const ctx = recordingContext();
    paintWheel(ctx, { items: WHEEL, deg: 30, highlightId: 1, valueFont: VALUE_FONT, scale: 2 });
    expect(ctx.calls[0]).toMatchObject({ name: 'setTransform', args: [2, 0, 0, 2, 0, 0] });
    expect(ctx.calls[1]).toMatchObject({ name: 'clearRect', args: [0, 0, 260, 260] });

    // The shading is also an arc, from 0 to a full turn, and is left out by its end angle. At 30
    // degrees the slices end at 120, 210, 300 and 390, so none is dropped; at 0 degrees the last
    // slice would end at 360 and vanish from the list.
    const slices = ctx.calls.filter((c) => c.name === 'arc' && c.args[4] !== Math.PI * 2);
    expect(slices.map((c) => [c.args[3], c.args[4]])).toEqual(
      [0, 1, 2, 3].map((k) => [rad(30 + k * 90), rad(30 + k * 90) + rad(90)]),
    );
    const fills = ctx.calls.filter((c) => c.name === 'fill').slice(0, 4);
    expect(fills.map((c) => c.fillStyle)).toEqual([HIGHLIGHT_COLOR, '#3498db', HIGHLIGHT_COLOR, '#7f8c8d']);
  });

  it('writes each value at 55 units and its glyph at 110 along the slice middle; a bad code has no glyph', () => {
    const ctx = recordingContext();
    paintWheel(ctx, { items: WHEEL, deg: 0, highlightId: null, valueFont: VALUE_FONT, scale: 1 });
    const texts = ctx.calls.filter((c) => c.name === 'fillText');
    expect(texts.map((c) => [c.args[0], c.args[1], c.args[2], c.font, c.textAlign])).toEqual([
      ['10', 55, 5, VALUE_FONT, 'left'],
      ['\ue903', 110, 8, GLYPH_FONT, 'center'],
      ['1', 55, 5, VALUE_FONT, 'left'],
      ['\ue90a', 110, 8, GLYPH_FONT, 'center'],
      ['10', 55, 5, VALUE_FONT, 'left'],
      ['\ue903', 110, 8, GLYPH_FONT, 'center'],
      ['0', 55, 5, VALUE_FONT, 'left'],
    ]);
    // The middles of 90-degree slices lie at 45, 135, 225 and 315. Without the restore after each
    // segment the turns would add up, giving 45 + 135 = 180 for the second.
    const values = texts.filter((c) => c.font === VALUE_FONT);
    expect(values.map((c) => c.turned)).toEqual([45, 135, 225, 315].map(rad));
    expect(texts.every((c) => c.fillStyle === '#fff')).toBe(true);
    const fills = ctx.calls.filter((c) => c.name === 'fill').slice(0, 4);
    expect(fills.map((c) => c.fillStyle)).toEqual(WHEEL.map((s) => s.resourceColor));
  });

  it('draws nothing but the cleared surface without segments', () => {
    const ctx = recordingContext();
    paintWheel(ctx, { items: [], deg: 0, highlightId: null, valueFont: VALUE_FONT, scale: 3 });
    expect(ctx.calls.map((c) => c.name)).toEqual(['setTransform', 'clearRect']);
  });

  // Each later line departs from the first in one respect: the wheel is turning, the window is
  // another size, or it is a single pixel taller.
  it('uses the small value font only for the picture at rest on a 320 × 480 window', () => {
    expect(valueFontFor(true, 320, 480)).toBe(SMALL_VALUE_FONT);
    expect(valueFontFor(false, 320, 480)).toBe(VALUE_FONT);
    expect(valueFontFor(true, 360, 740)).toBe(VALUE_FONT);
    expect(valueFontFor(true, 320, 481)).toBe(VALUE_FONT);
  });
});
