import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServerConfig {
  /** Port to listen on; 0 picks a free one. */
  port: number;
  /** Test mode turns on the test hooks under /__test/. */
  testMode: boolean;
  /** The shared RSA private key, PKCS#8 DER in base64 (the client's `encrypt` setting). */
  privateKey: string;
  clientId: string;
  clientSecret: string;
  /** Folder of the client's production build, served at "/". */
  clientDir: string;
}

/**
 * Reads the server's settings from the environment, falling back to the local development
 * settings that scripts/settings.mjs created (the key pair is shared with the client build).
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const localFile = join(repoRoot, '.local', 'settings.json');
  const local: Record<string, string> = existsSync(localFile)
    ? JSON.parse(readFileSync(localFile, 'utf8'))
    : {};
  const privateKey = env['MONDREL_RSA_PRIVATE_KEY'] ?? local['encrypt'];
  if (!privateKey) {
    throw new Error('No RSA key: run "npm run settings" first or set MONDREL_RSA_PRIVATE_KEY');
  }
  return {
    port: Number(env['PORT'] ?? 4300),
    testMode: env['DEV_SERVER_TEST'] === '1',
    privateKey,
    clientId: env['MONDREL_OAUTH_CLIENT_ID'] ?? local['clientId'] ?? 'gamer',
    clientSecret: env['MONDREL_OAUTH_CLIENT_SECRET'] ?? local['clientSecret'] ?? 'mabrok_vinzet',
    clientDir: env['CLIENT_DIR'] ?? join(repoRoot, 'dist', 'mondrel-game', 'browser'),
  };
}
