// The seeded players, for the server's start-up notice and for tests.
export { DEMO_PLAYER, SECOND_PLAYER } from './state/seed.js';
