import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AudioService } from '../../core/services/audio.service';
import { RecordingPen } from '../board/recording-pen';
import { JigsawBoardComponent, REDRAW_MS } from './jigsaw-board.component';

/** A pointer event as the browser delivers it: a touch carries its changed touches. */
function pointer(type: string, x: number, y: number): Event {
  if (type.startsWith('touch')) {
    const event = new Event(type, { cancelable: true });
    Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
    return event;
  }
  return new MouseEvent(type, { clientX: x, clientY: y });
}

const touchHandlerProperty = Object.getOwnPropertyDescriptor(Document.prototype, 'ontouchstart');

describe('JigsawBoardComponent', () => {
  let fixture: ComponentFixture<JigsawBoardComponent>;
  let pens: RecordingPen[];
  let cues: string[];
  let events: (string | number | boolean)[];

  /**
   * A 2 x 1 jigsaw on a 400 x 520 container: pieces 400 x 110, the tray at y 390. With the shuffle
   * held at 0 the bottom piece lies first in the tray, the top one after it.
   */
  function build(options: { touch: boolean; ratio?: number }) {
    if (options.touch) Object.defineProperty(document, 'ontouchstart', { value: null, configurable: true });
    // jsdom offers touch events on every document; a mouse-only device has none.
    else if (touchHandlerProperty) delete (Document.prototype as { ontouchstart?: unknown }).ontouchstart;
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(options.ratio ?? 1);
    fixture = TestBed.createComponent(JigsawBoardComponent);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    fixture.componentRef.setInput('row', 2);
    fixture.componentRef.setInput('column', 1);
    fixture.componentInstance.onMove.subscribe((move) => events.push(move));
    fixture.componentInstance.onComplete.subscribe((done) => events.push(done));
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('#canvas') as HTMLCanvasElement;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    pens = [];
    cues = [];
    events = [];
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(520);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      const pen = new RecordingPen();
      pens.push(pen);
      return pen as unknown as CanvasRenderingContext2D;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
    TestBed.configureTestingModule({
      providers: [{ provide: AudioService, useValue: { playAudio: (cue: string) => cues.push(cue) } }],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    delete (document as { ontouchstart?: unknown }).ontouchstart;
    if (touchHandlerProperty) Object.defineProperty(Document.prototype, 'ontouchstart', touchHandlerProperty);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('with touch, drags by the finger alone: the move goes out before the completion', () => {
    const canvas = build({ touch: true });
    canvas.dispatchEvent(pointer('mousedown', 10, 400));
    canvas.dispatchEvent(pointer('mouseup', 10, 400));
    expect(events).toEqual([]);

    const down = pointer('touchstart', 10, 400);
    canvas.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true); // the page does not scroll under the finger
    canvas.dispatchEvent(pointer('touchmove', 15, 125)); // 5 px off the bottom slot
    canvas.dispatchEvent(pointer('touchend', 15, 125));
    fixture.detectChanges();
    expect(canvas.getAttribute('aria-label')).toBe('Jigsaw: 1 of 2 pieces placed');
    // the tray closed up: the top piece now lies first
    canvas.dispatchEvent(pointer('touchstart', 10, 400));
    canvas.dispatchEvent(pointer('touchmove', 12, 12));
    canvas.dispatchEvent(pointer('touchend', 12, 12));
    expect(events).toEqual([1, 2, true]);
    expect(cues).toEqual(['jigsaw', 'jigsaw']);
  });

  it('with a mouse, counts every release, a click on nothing too', () => {
    const canvas = build({ touch: false });
    canvas.dispatchEvent(pointer('mousedown', 390, 5));
    canvas.dispatchEvent(pointer('mouseup', 390, 5));
    canvas.dispatchEvent(pointer('touchend', 390, 5));
    expect(events).toEqual([1]);
    expect(cues).toEqual(['jigsaw']);
  });

  it('with a mouse, drops a held piece when the button is let go outside the board, and only then', () => {
    const canvas = build({ touch: false });
    const releaseOnPage = () => document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    releaseOnPage();
    expect(events).toEqual([]); // nothing held: a release elsewhere on the page is no move
    canvas.dispatchEvent(pointer('mousedown', 10, 400));
    canvas.dispatchEvent(pointer('mousemove', 15, 125));
    releaseOnPage();
    fixture.detectChanges();
    expect(events).toEqual([1]);
    expect(canvas.getAttribute('aria-label')).toBe('Jigsaw: 1 of 2 pieces placed');
  });

  it('draws at the pixel ratio, with the slot outlines behind as the background', () => {
    const canvas = build({ touch: false, ratio: 2 });
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([800, 1040, '400px']);
    const [visible, backdrop] = pens;
    expect(backdrop.named('stroke')).toHaveLength(2);
    expect(backdrop.named('setTransform')[0].args).toEqual([2, 0, 0, 2, 0, 0]);
    expect(canvas.style.backgroundImage).toContain('data:image/png;base64,AAAA');

    vi.advanceTimersByTime(REDRAW_MS);
    expect(visible.named('setTransform')[0].args).toEqual([2, 0, 0, 2, 0, 0]);
    fixture.componentRef.setInput('hasBackground', false);
    fixture.detectChanges();
    expect(canvas.style.backgroundImage).toBe('none');
    fixture.componentRef.setInput('hasBackground', true);
    fixture.detectChanges();
    expect(canvas.style.backgroundImage).toContain('data:image/png');

    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('paints once when built, then nothing while left alone, and again on each step of a drag or scroll', () => {
    const canvas = build({ touch: false });
    const [visible] = pens;
    const ticks = (n: number) => {
      visible.clear();
      vi.advanceTimersByTime(REDRAW_MS * n);
      return visible.named('stroke').length;
    };
    expect(ticks(20)).toBe(2); // both pieces, once
    expect(ticks(20)).toBe(0);
    expect(vi.getTimerCount()).toBe(0); // the redraw timer rests until the next change

    canvas.dispatchEvent(pointer('mousedown', 10, 400));
    expect(ticks(1)).toBe(1); // the held piece over the pieces that lie still
    expect(ticks(20)).toBe(0); // held, not moved
    canvas.dispatchEvent(pointer('mousemove', 60, 300));
    canvas.dispatchEvent(pointer('mousemove', 70, 200));
    expect(ticks(1)).toBe(1); // two moves between ticks make one paint, of the held piece alone
    expect(visible.named('clip')).toHaveLength(1); // to the box the piece moved through
    canvas.dispatchEvent(pointer('mouseup', 70, 200));
    expect(ticks(1)).toBe(2);
    expect(ticks(20)).toBe(0);
    fixture.componentInstance.right(); // a tap on a tray arrow
    expect(ticks(1)).toBe(2);
  });
});
