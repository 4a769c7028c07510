import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The demo player of the stand-in's seed. */
export const DEMO = { email: 'demo@mondrel.test', password: 'demopass' } as const;

/** The OAuth client credentials the build and the stand-in share (environment first, then the local settings). */
function clientCredentials(): { id: string; secret: string } {
  let local: { clientId?: string; clientSecret?: string } = {};
  try {
    local = JSON.parse(readFileSync(join(process.cwd(), '.local', 'settings.json'), 'utf8'));
  } catch {
    // a deployment's settings come from the environment alone
  }
  return {
    id: process.env['MONDREL_OAUTH_CLIENT_ID'] ?? local.clientId ?? '',
    secret: process.env['MONDREL_OAUTH_CLIENT_SECRET'] ?? local.clientSecret ?? '',
  };
}

/** The Authorization header of the token endpoints: the client credentials as HTTP Basic. */
export function basicCredentials(): string {
  const { id, secret } = clientCredentials();
  return 'Basic ' + Buffer.from(`${id}:${secret}`).toString('base64');
}

/** The token record of a password grant at the stand-in, as the sign-in screen receives it. */
export async function passwordGrant(
  request: APIRequestContext,
  player: { email: string; password: string } = DEMO,
): Promise<Record<string, unknown>> {
  const reply = await request.post('/auth/oauth/token', {
    headers: { Authorization: basicCredentials() },
    form: { grant_type: 'password', username: player.email, password: player.password },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return reply.json();
}

/**
 * Signs the player in the way the client keeps a session: the token record under
 * "mondrelGameToken", and the sound mode "music" a sign-in sets. Other keys may be given too.
 * The page is left on a same-origin document that runs no app, ready for `page.goto('/')`.
 */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  extra: Record<string, string> = {},
  player: { email: string; password: string } = DEMO,
): Promise<string> {
  const token = await passwordGrant(request, player);
  await seedStore(page, {
    mondrelGameToken: JSON.stringify(token),
    mondrelGameSoundSetting: 'music',
    ...extra,
  });
  return String(token['access_token']);
}

/** Writes keys into the app's store before the app runs. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto('/manifest.webmanifest');
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, entries);
}

/** The app's store as the page holds it now. */
export function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      all[key] = localStorage.getItem(key)!;
    }
    return all;
  });
}
