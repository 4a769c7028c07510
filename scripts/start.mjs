#!/usr/bin/env node
// "npm start": serves the production build and the stand-in game server on one local port.
import { spawn } from 'node:child_process';

const child = spawn(process.execPath, ['--import', 'tsx', 'dev-server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.MONDREL_PORT ?? process.env.PORT ?? '4300' },
});
child.on('close', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
