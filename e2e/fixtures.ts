import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { ScreenAudit } from './support/a11y';

/** Resets the stand-in server to its seed. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test/reset');
  expect(reply.ok()).toBeTruthy();
}

/**
 * Every test starts from the seeded server state and a clean browser store, and every screen a test
 * leaves (by opening another address, or by ending) gets the accessibility rules once per run.
 */
export const test = base.extend<{ fresh: void; a11y: void }>({
  fresh: [
    async ({ request }, use) => {
      await resetServer(request);
      await use();
    },
    { auto: true },
  ],
  a11y: [
    async ({ page }, use, testInfo) => {
      const audit = new ScreenAudit(page);
      const goto = page.goto.bind(page);
      page.goto = async (url, options) => {
        audit.record(await audit.check());
        return goto(url, options);
      };
      await use();
      page.goto = goto;
      if (testInfo.status !== testInfo.expectedStatus) return;
      audit.record(await audit.check());
      for (const note of audit.notes) testInfo.annotations.push({ type: 'accessibility', description: note });
      for (const [screen, faults] of audit.failures) {
        expect.soft(faults, `accessibility of ${screen}`).toEqual([]);
      }
    },
    { auto: true },
  ],
});

export { expect };
