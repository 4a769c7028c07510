/*
 * Runs the renderer against a real DOM element and a hand-driven clock, so a 150 ms slide can be
 * stopped halfway and measured. Boards come from SlidingBoard itself: a test taps the board, hands
 * the accepted move to the renderer and ends the slide in the callback, as a screen has to. Taps
 * on drawn cells are collected in a list instead of reaching a board.
 */
import type { BoardCell } from '../models/board.model';
import { SlidingBoard } from './sliding-board';
import { type FrameClock, SlidingBoardRenderer, cssUrl } from './sliding-board-renderer';

/** Animation frames run by hand: `advance` moves the time and runs the frames then due. */
class ManualFrames implements FrameClock {
  time = 0;
  /**
   * Handles rise from 1 and are not reused, so cancelling one frame cannot hit another.
   */
  private next = 1;
  private readonly waiting = new Map<number, () => void>();
  requestFrame(callback: () => void): number {
    this.waiting.set(this.next, callback);
    return this.next++;
  }
  cancelFrame(handle: number): void {
    this.waiting.delete(handle);
  }
  now(): number {
    return this.time;
  }
  get pending(): number {
    return this.waiting.size;
  }
  advance(ms: number): void {
    this.time += ms;
    // The due callbacks are copied out and the map emptied before they run, so a frame that a
    // callback requests waits for the next `advance`. One call is thus one animation step, however
    // many milliseconds it covers.
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of due) callback();
  }
}

/**
 * Builds cells from pieceNos by position, 0 being the empty cell, which takes the highest pieceNo.
 * Locations are 100 + pieceNo, so an element id cannot be mistaken for a pieceNo.
 */
function grid(...pieceNos: number[]): BoardCell[] {
  return pieceNos.map((no) =>
    no === 0
      ? { location: 0, pieceNo: pieceNos.length, pieceImage: '' }
      : { location: 100 + no, pieceNo: no, pieceImage: `/pieces/${no}.png` },
  );
}

describe('SlidingBoardRenderer', () => {
  let box: HTMLElement;
  let frames: ManualFrames;
  let taps: number[];
  let renderer: SlidingBoardRenderer;

  beforeEach(() => {
    box = document.createElement('div');
    box.id = 'puzzel-box';
    document.body.appendChild(box);
    frames = new ManualFrames();
    taps = [];
    renderer = new SlidingBoardRenderer(box, (location) => taps.push(location), frames);
  });

  afterEach(() => {
    // Also runs after the test that destroys the renderer itself; a second call finds no pending
    // frame and no listener, and does nothing.
    renderer.destroy();
    box.remove();
  });

  const cells = () => Array.from(box.querySelectorAll<HTMLElement>('.cell'));

  it.each([
    [3, 95, 100],
    [4, 70, 75],
    [5, 55, 60],
  ])('draws an %ix%i board: cells of %i px in steps of %i px, none for the empty cell', (n, size, step) => {
    // Gives 1, 2, … up to n × n − 1 and then 0: for n = 3, position 7 gets 8 and position 8 gets 9
    // % 9 = 0, the empty corner.
    const pieceNos = Array.from({ length: n * n }, (_, p) => (p + 1) % (n * n));
    [pieceNos[0], pieceNos[1]] = [pieceNos[1], pieceNos[0]]; // the first two swapped
    const board = SlidingBoard.create(n, grid(...pieceNos)) as SlidingBoard;
    renderer.draw(board);
    expect(box.classList.contains(`box-${n}`)).toBe(true);
    expect(cells()).toHaveLength(n * n - 1);
    // For n = 3 this is position 7, column 1 and row 2, so left is 100px and top 200px.
    const last = cells()[n * n - 2]; // position n × n − 2: bottom row, next to last column
    expect(last.className).toBe(`cell cell-${n * n - 2} success`);
    expect(last.id).toBe(String(100 + n * n - 1));
    expect([
      last.style.left,
      last.style.top,
      last.style.width,
      last.style.height,
      last.style.lineHeight,
    ]).toEqual([`${step * (n - 2)}px`, `${step * (n - 1)}px`, `${size}px`, `${size}px`, `${step}px`]);
    // Cells are hidden while they are built; an empty inline value means they were revealed after
    // being added.
    expect(last.style.visibility).toBe('');
    expect(last.querySelector('.hint')?.textContent).toBe(String(n * n - 1));
    expect(cells()[0].classList.contains('success')).toBe(false); // piece 2 at position 0
    expect(cells()[0].style.backgroundImage).toBe('url("/pieces/2.png")');
  });

  it('replaces what was drawn before, shows number labels when asked, and draws other grids in place', () => {
    const board = SlidingBoard.create(2, grid(3, 1, 2, 0)) as SlidingBoard;
    renderer.draw(board);
    renderer.draw(board, true);
    expect(cells()).toHaveLength(3);
    expect(box.querySelectorAll('.hint.show')).toHaveLength(3);
    renderer.drawGrid(2, board.finishedGrid());
    expect(cells().map((c) => [c.className, c.id])).toEqual([
      ['cell cell-0 success', '101'],
      ['cell cell-1 success', '102'],
      ['cell cell-2 success', '103'],
    ]);
    // Only the drawing changed: the board still has its own order, with 4 as the pieceNo of the
    // empty cell.
    expect(board.grid.map((c) => c.pieceNo)).toEqual([3, 1, 2, 4]);
  });

  it('hands over the location of a tapped cell, also for a tap on its label', () => {
    renderer.draw(SlidingBoard.create(2, grid(3, 1, 2, 0)) as SlidingBoard);
    cells()[1].click();
    (cells()[2].querySelector('.hint') as HTMLElement).click();
    // A click on the bare board finds no cell on its way up, so it must add nothing to the taps.
    box.click();
    expect(taps).toEqual([101, 102]);
  });

  it('slides the tile in a straight line over 150 ms, then counts the move and marks it', () => {
    const board = SlidingBoard.create(3, grid(1, 2, 3, 4, 5, 6, 7, 0, 8)) as SlidingBoard;
    board.enabled = true;
    renderer.draw(board);
    const tile = renderer.cellOf(108) as HTMLElement;
    let solved: boolean | null = null;
    const move = board.tap(108);
    renderer.slide(move!, () => {
      solved = board.endSlide();
      renderer.markInPlace();
    });
    expect(board.tap(107)).toBeNull(); // held while it slides
    frames.advance(75);
    // Half of the 150 ms has passed: the tile started at 200px, has 100px to go left, and stands
    // at 200 − 50 = 150px. Top stays, as the row is the same.
    expect([tile.style.left, tile.style.top]).toEqual(['150px', '200px']);
    // The grid changed at the tap, but the move is counted by `endSlide`, which runs in the
    // callback.
    expect(board.move).toBe(0);
    frames.advance(75);
    expect([tile.style.left, tile.style.top]).toEqual(['100px', '200px']);
    // The step that reaches the target requests no further frame.
    expect(frames.pending).toBe(0);
    expect(solved).toBe(true);
    expect(board.move).toBe(1);
    expect(renderer.cellOf(108)).toBe(tile); // the same element stands for its piece
    expect(tile.classList.contains('success')).toBe(true);
  });

  it('finishes a slide that a redraw overtakes, and cancels one when it is destroyed', () => {
    const board = SlidingBoard.create(2, grid(1, 2, 0, 3)) as SlidingBoard;
    board.enabled = true;
    renderer.draw(board);
    const ends: string[] = [];
    renderer.slide(board.tap(103)!, () => ends.push('first'));
    // Redrawing removes the sliding element from the box but leaves its frame pending. The old
    // element finishes unseen and its callback still runs; without that the board would wait for
    // `endSlide` forever.
    renderer.draw(board);
    // 200 ms is past the end, and the fraction is capped at 1, so a single step completes the
    // slide.
    frames.advance(200);
    expect(ends).toEqual(['first']);
    // Releases the board; until then it would ignore the next tap, and there would be no second
    // move to slide.
    board.endSlide();

    renderer.slide(board.tap(103)!, () => ends.push('second'));
    renderer.destroy();
    frames.advance(200);
    expect(ends).toEqual(['first']);
    expect(frames.pending).toBe(0);
  });

  it('quotes picture addresses so that none can end the CSS value early', () => {
    expect(cssUrl('/a b/c(1).png')).toBe('url("/a b/c(1).png")');
    // A backslash before a double quote keeps it an ordinary character of the CSS string, so the
    // whole text stays one address and no second url() begins.
    expect(cssUrl('x") , url("y')).toBe('url("x\\") , url(\\"y")');
  });
});
