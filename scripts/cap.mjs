#!/usr/bin/env node
// Runs the Capacitor CLI (`node scripts/cap.mjs sync android`, `... open android`) on this
// project's Node.
//
// The CLI's own launcher (`npx cap`) stops on any Node older than its package's engines field asks
// for, though the commands this project uses (sync, copy, update, add, open) run on the Node the
// rest of the project uses; the test command checks the sync's result. With a Node the launcher
// accepts, `npx cap ...` does the same.
//
// CI is set so that the CLI never prompts and never sends its usage report: its only network would
// be that report, and these commands must run offline apart from the package registry.
import { createRequire } from 'node:module';

process.env.CI ||= '1';
const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();
