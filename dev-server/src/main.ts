/*
 * Listens on the loopback interface at the configured port, then prints the address and two seeded
 * sign-ins; the awaits at top level mean nothing is printed if start-up fails.
 */
import { buildServer } from './app.js';
import { loadConfig } from './config.js';
import { DEMO_PLAYER, SECOND_PLAYER } from './state/seed.js';

const config = loadConfig();
const app = await buildServer(config);
const address = await app.listen({ port: config.port, host: '127.0.0.1' });
const shown = address.replace('127.0.0.1', 'localhost');
console.log(
  `Mondrel Game stand-in server at ${shown}/${config.testMode ? ' (test mode: hooks under /__test/)' : ''}`,
);
console.log(`Demo sign-in: ${DEMO_PLAYER.email} / ${DEMO_PLAYER.password}`);
console.log(`Second player: ${SECOND_PLAYER.email} / ${SECOND_PLAYER.password}`);
