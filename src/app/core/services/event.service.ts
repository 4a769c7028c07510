import { Injectable } from '@angular/core';

/** The keys broadcast in the app. */
export type EventKey = 'ApplicationStatus' | 'back' | 'tour-start' | 'tour-end' | 'onChangeUserLog';

type Handler = (payload?: unknown) => void;

/**
 * A keyed event bus. A broadcast runs every handler of its key at once, in registration order;
 * a handler that throws stops the broadcast and the error reaches the sender.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly entries: { key: string; handlers: Handler[] }[] = [];

  broadcast(key: EventKey | string, payload?: unknown): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    for (const handler of [...entry.handlers]) {
      if (arguments.length > 1) handler(payload);
      else handler();
    }
  }

  on(key: EventKey | string, handler: Handler): void {
    let entry = this.entries.find((e) => e.key === key);
    if (!entry) {
      entry = { key, handlers: [] };
      this.entries.push(entry);
    }
    entry.handlers.push(handler);
  }

  /** Removes every handler of the key, whoever registered it; the handler argument plays no part. */
  destroy(key: EventKey | string, _handler?: Handler): void {
    const entry = this.entries.find((e) => e.key === key);
    if (entry) entry.handlers = [];
  }
}
