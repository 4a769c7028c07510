interface QueueEntry<T> {
  item: T;
  priority: number;
  /** Arrival number: breaks ties so that equal priorities leave in the order they came in. */
  order: number;
}

/**
 * A queue that hands out the item of lowest priority first, and among equal priorities the one
 * that came in first: the same order as a list kept stably sorted by priority, at a logarithmic
 * cost per entry (a binary heap) instead of a sort after every insertion.
 */
export class PriorityQueue<T> {
  private readonly heap: QueueEntry<T>[] = [];
  private arrivals = 0;

  get size(): number {
    return this.heap.length;
  }

  isEmpty(): boolean {
    return this.heap.length === 0;
  }

  enqueue(item: T, priority: number): void {
    const heap = this.heap;
    heap.push({ item, priority, order: this.arrivals++ });
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(heap[i], heap[parent])) break;
      [heap[i], heap[parent]] = [heap[parent], heap[i]];
      i = parent;
    }
  }

  /** The first item, taken out; undefined when the queue is empty. */
  dequeue(): T | undefined {
    const heap = this.heap;
    if (heap.length === 0) return undefined;
    const first = heap[0];
    const last = heap.pop() as QueueEntry<T>;
    if (heap.length > 0) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const left = 2 * i + 1;
        const right = left + 1;
        let best = i;
        if (left < heap.length && before(heap[left], heap[best])) best = left;
        if (right < heap.length && before(heap[right], heap[best])) best = right;
        if (best === i) break;
        [heap[i], heap[best]] = [heap[best], heap[i]];
        i = best;
      }
    }
    return first.item;
  }
}

function before<T>(a: QueueEntry<T>, b: QueueEntry<T>): boolean {
  return a.priority < b.priority || (a.priority === b.priority && a.order < b.order);
}
