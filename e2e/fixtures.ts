import { test as base, expect, type APIRequestContext } from '@playwright/test';

/** Resets the stand-in server to its seed. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test/reset');
  expect(reply.ok()).toBeTruthy();
}

/** Every test starts from the seeded server state and a clean browser store. */
export const test = base.extend<{ fresh: void }>({
  fresh: [
    async ({ request }, use) => {
      await resetServer(request);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
