// The demo player's stored sign-in, for the measuring scripts that open the app signed in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The demo player's token record (the reply body the app stores), by the password grant the
 * sign-in screen makes, asked of the stand-in at `origin` ("http://localhost:4300"). The client
 * credentials are the deployment's variables, else those of the checkout at `root` (its
 * `.local/settings.json`, made by `scripts/settings.mjs`).
 */
export async function demoToken(origin, root) {
  const local = JSON.parse(readFileSync(join(root, '.local', 'settings.json'), 'utf8'));
  const id = process.env.MONDREL_OAUTH_CLIENT_ID ?? local.clientId;
  const secret = process.env.MONDREL_OAUTH_CLIENT_SECRET ?? local.clientSecret;
  const reply = await fetch(`${origin}/auth/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: 'Basic ' + Buffer.from(`${id}:${secret}`).toString('base64'),
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      grant_type: 'password',
      username: 'demo@mondrel.test',
      password: 'demopass',
    }),
  });
  if (!reply.ok) throw new Error(`The demo sign-in failed: ${reply.status}`);
  return reply.text();
}
