import { Injectable, inject } from '@angular/core';
import { TourService } from '../../core/tour/tour.service';
import type { TourStep } from '../../core/tour/tour-defaults';
import { EventService } from '../../core/services/event.service';
import { PlainKeys, StorageService } from '../../core/services/storage.service';
import type { HelpReadItem } from '../models/help-read-item.model';

/**
 * Remembers, per page, which tour steps the player has been shown, so that a tour left half-way
 * resumes after the last step shown and a tour seen to its end does not run again. It also tells
 * the app when a step shows ("tour-start") and when a tour ends ("tour-end").
 *
 * A page hands its steps to the tour when it is built, and when it is ready sets `helpReadItems`
 * to a fresh record for its tour name and calls `start()`.
 */
@Injectable() // by the logged-in area, with the tour service (provideTours)
export class HelpService {
  private readonly tour = inject(TourService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventService);

  /** The progress record of the page whose tour runs now. */
  helpReadItems: HelpReadItem = { page: '', list: [] };

  constructor() {
    // The service lives as long as the logged-in area, like the tour itself.
    this.tour.stepShow$.subscribe(({ step }) => this.onStepShown(step));
    this.tour.end$.subscribe(() => this.events.broadcast('tour-end'));
  }

  /** Starts the page's tour whole, after the last step already shown, or not at all. */
  start(): void {
    const stored = this.readStored();
    const entry = stored?.find((item) => item.page === this.helpReadItems.page);
    if (!entry) {
      this.tour.start();
      return;
    }
    const lastShown = entry.list.at(-1)?.anchorId;
    const steps = this.tour.steps;
    const position = steps.findIndex((step) => step.anchorId === lastShown);
    // A last step that is no longer among the page's steps (its anchor was renamed or removed)
    // counts as a tour already seen.
    if (position < 0) return;
    const rest = steps
      .slice(position + 1)
      .map(({ anchorId, title, content }) => ({ anchorId, title, content }));
    if (rest.length === 0) return;
    this.tour.initialize(rest);
    this.tour.start();
  }

  private onStepShown(step: TourStep): void {
    this.helpReadItems.list.push({ anchorId: step.anchorId ?? '' });
    const stored = this.readStored();
    const others = (stored ?? []).filter((item) => item.page !== this.helpReadItems.page);
    this.storage.setJson(PlainKeys.HelpReadItems, [...others, this.helpReadItems]);
    this.events.broadcast('tour-start');
  }

  /** The stored progress list, or null when none is stored (an unreadable list counts as none). */
  private readStored(): HelpReadItem[] | null {
    const stored = this.storage.getJson<unknown>(PlainKeys.HelpReadItems);
    return Array.isArray(stored) ? (stored as HelpReadItem[]) : null;
  }
}
