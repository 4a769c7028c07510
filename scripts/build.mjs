#!/usr/bin/env node
// "npm run build": the production build, then the first-load hints written into its index.html.
//
// NG_BUILD_OPTIMIZE_CHUNKS has the builder merge the many small shared chunks esbuild makes (the
// initial code becomes one file, the sign-in area a handful): a phone on a slow network pays a
// round trip for each file it finds only once the one importing it has arrived.
import { spawnSync } from 'node:child_process';

const run = (command, args, env = process.env) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('npx', ['ng', 'build', ...process.argv.slice(2)], { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' });
run(process.execPath, ['scripts/first-load-hints.mjs']);
