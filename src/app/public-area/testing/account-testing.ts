// Test support for the public area's screens.
import { ChangeDetectionStrategy, Component, type Provider } from '@angular/core';
import { BaseService } from '../../core/services/base.service';

/** Stands in for the pages a public screen opens. */
@Component({ template: 'page', changeDetection: ChangeDetectionStrategy.OnPush })
export class PageComponent {}

/** A BaseService that only records each switch of the loading overlay in `overlay`. */
export function recordingBase(overlay: boolean[]): Provider {
  return {
    provide: BaseService,
    useValue: {
      set loading_dialog(on: boolean) {
        overlay.push(on);
      },
    },
  };
}

/**
 * Types each value into the input that `prefix` + its key selects and leaves the field, as a
 * player does.
 */
export function typeInto(root: HTMLElement, values: Partial<Record<string, string>>, prefix = ''): void {
  for (const [key, value] of Object.entries(values)) {
    const input = root.querySelector<HTMLInputElement>(prefix + key)!;
    input.value = value ?? '';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
  }
}
