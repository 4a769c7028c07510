/*
 * Checks that dialogs loaded by dynamic import open only while the screen that asked for them
 * exists. A fake injector supplies the destroyed flag and a dialog service that records component
 * names, and both openers run against a live and a gone screen.
 */
import { DestroyRef, type Injector } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { openSoundSetting } from '../../../private-area/open-sound-setting';
import { openImagePopup } from './open-image-popup';

/** An opener's injector: its screen's DestroyRef, and a dialog service that records what opens. */
function opener(gone: boolean) {
  const opened: string[] = [];
  const dialog = {
    open: (component: { name: string }) => (
      opened.push(component.name),
      { afterClosed: () => ({ subscribe: () => undefined }) }
    ),
  };
  const injector = {
    // Tokens are compared by identity, which works because static and dynamic imports of a module
    // share one class.
    get: (token: unknown) =>
      token === DestroyRef ? { destroyed: gone } : token === MatDialog ? dialog : null,
  } as unknown as Injector;
  return { injector, opened };
}

describe('dialogs whose code comes on the first open', () => {
  it.each([
    ['the picture popup', (injector: Injector) => openImagePopup(injector, 'p.png')],
    ['the sound settings', (injector: Injector) => openSoundSetting(injector)],
  ])(
    '%s opens for a screen still shown, and not over the next one once its screen is gone',
    async (_name, open) => {
      for (const [gone, count] of [
        [false, 1],
        [true, 0],
      ] as const) {
        const { injector, opened } = opener(gone);
        await Promise.resolve(open(injector));
        // An opener may not return a promise that covers its imports. Waiting for them, then one
        // more microtask, keeps the expected count of 0 from passing merely because nothing has
        // loaded yet.
        await vi.dynamicImportSettled();
        await Promise.resolve();
        expect(opened, `gone: ${gone}`).toHaveLength(count);
      }
    },
  );
});
