import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The home tour already seen to its last step, so that its backdrop stays out of the way. */
export const HOME_TOUR_SEEN = JSON.stringify([{ page: 'home', list: [{ anchorId: 'help.profile' }] }]);

/** Sets the demo player's amounts and timers at the stand-in. */
export async function setPlayer(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  const reply = await request.post('/__test/player', { data });
  expect(reply.ok(), await reply.text()).toBeTruthy();
}

/** Changes the stand-in's advertisements of a placement. */
export async function setAds(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  const reply = await request.post('/__test/ads', { data });
  expect(reply.ok(), await reply.text()).toBeTruthy();
}

/** Adds a fault to the stand-in: a status, a dropped connection or a delay for matching requests. */
export async function addFault(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  const reply = await request.post('/__test/faults', { data });
  expect(reply.ok(), await reply.text()).toBeTruthy();
}

export interface SeenRequest {
  at: string;
  method: string;
  path: string;
  body: unknown;
  status?: number;
}

/** The requests the stand-in received on a path. */
export async function requestsTo(
  request: APIRequestContext,
  path: string,
  method?: string,
): Promise<SeenRequest[]> {
  const query = new URLSearchParams({ path, ...(method ? { method } : {}) });
  const reply = await request.get(`/__test/requests?${query}`);
  return (await reply.json()).result;
}

/** The four values of the hub's resource bar, in order: hearts, gems, XP, level. */
export async function barValues(page: Page): Promise<string[]> {
  return page.locator('.resource-bar .cell-value').allInnerTexts();
}
