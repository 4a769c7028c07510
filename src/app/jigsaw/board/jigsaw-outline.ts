/** The drawing calls the jigsaw board makes; a canvas 2D context has them all. */
export interface JigsawPen {
  lineWidth: number;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  save(): void;
  restore(): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  clip(): void;
  stroke(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/** What an edge of a piece carries: nothing (the picture's border), a tab out of it, or a blank into it. */
export type EdgeKind = 'flat' | 'tab' | 'blank';

export interface PieceEdges {
  top: EdgeKind;
  right: EdgeKind;
  bottom: EdgeKind;
  left: EdgeKind;
}

/**
 * The edges of the piece at row r, column c of a rows x columns grid. Edges on the picture's border
 * are straight. Inner edges alternate by the parity of r + c: an even square has blanks at the top
 * and bottom and tabs left and right, an odd one the other way round, so a tab always meets a blank
 * of its neighbour at the same midpoint.
 */
export function pieceEdges(r: number, c: number, rows: number, columns: number): PieceEdges {
  const even = (r + c) % 2 === 0;
  const across: EdgeKind = even ? 'blank' : 'tab';
  const sideways: EdgeKind = even ? 'tab' : 'blank';
  return {
    top: r === 0 ? 'flat' : across,
    right: c === columns - 1 ? 'flat' : sideways,
    bottom: r === rows - 1 ? 'flat' : across,
    left: c === 0 ? 'flat' : sideways,
  };
}

/** A rectangle of the grid at a place: the piece's corner, its size, and its slot's row and column. */
export interface OutlineBox {
  x: number;
  y: number;
  w: number;
  h: number;
  rowy: number;
  rowx: number;
}

/**
 * Traces a piece's outline as one closed path, clockwise from its top-left corner: top, right,
 * bottom and left edge. Each inner edge carries a half circle of `radius` centred on its midpoint.
 * Going clockwise round the piece, a half circle turned clockwise bulges out (a tab) and one turned
 * counter-clockwise cuts in (a blank); each starts at the angle that points back to the edge's start.
 */
export function traceOutline(
  pen: JigsawPen,
  box: OutlineBox,
  rows: number,
  columns: number,
  radius: number,
): void {
  const { x, y, w, h } = box;
  const edges = pieceEdges(box.rowy, box.rowx, rows, columns);
  const half = (kind: EdgeKind, cx: number, cy: number, start: number) =>
    pen.arc(cx, cy, radius, start, start + Math.PI, kind === 'blank');

  pen.beginPath();
  pen.moveTo(x, y);
  // top edge, left to right
  if (edges.top !== 'flat') {
    pen.lineTo(x + w / 2 - radius, y);
    half(edges.top, x + w / 2, y, Math.PI);
  }
  pen.lineTo(x + w, y);
  // right edge, top to bottom
  if (edges.right !== 'flat') {
    pen.lineTo(x + w, y + h / 2 - radius);
    half(edges.right, x + w, y + h / 2, -Math.PI / 2);
  }
  pen.lineTo(x + w, y + h);
  // bottom edge, right to left
  if (edges.bottom !== 'flat') {
    pen.lineTo(x + w / 2 + radius, y + h);
    half(edges.bottom, x + w / 2, y + h, 0);
  }
  pen.lineTo(x, y + h);
  // left edge, bottom to top
  if (edges.left !== 'flat') {
    pen.lineTo(x, y + h / 2 + radius);
    half(edges.left, x, y + h / 2, Math.PI / 2);
  }
  pen.lineTo(x, y);
  pen.closePath();
}
