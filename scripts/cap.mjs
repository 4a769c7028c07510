#!/usr/bin/env node
// Runs the Capacitor CLI (`node scripts/cap.mjs sync android`, `... open android`) on this
// project's Node.
//
// The CLI's own launcher (`npx cap`) stops on any Node older than its package's engines field asks
// for (22), though the CLI itself runs `add android` and `sync android` on the Node the rest of the
// project uses (20); the test command checks the sync's result on every run. With a Node the
// launcher accepts, `npx cap ...` does the same.
//
// CI is set so that the CLI never prompts and never sends its usage report from a terminal: the sync
// needs no network at all (it runs with the network cut off).
import { createRequire } from 'node:module';

process.env.CI ||= '1';
const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();
