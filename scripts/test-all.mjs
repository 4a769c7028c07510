#!/usr/bin/env node
// The one test command: lint over the whole repository, the type checks of the stand-in and the
// browser tests, unit tests, the stand-in server's tests, then the browser tests against the
// production build served by the stand-in, and last the sync of that build into the Android shell.
// Prints "N passed, N failed" over all layers at the end and exits non-zero when any layer fails.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** Runs a command, echoing its output, and resolves with its exit code and output. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        output += chunk;
        sink.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

// eslint-disable-next-line no-control-regex
const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');
const lastNumber = (text, pattern) => {
  const all = [...plain(text).matchAll(pattern)];
  return all.length ? Number(all[all.length - 1][1]) : 0;
};

const counters = {
  // A check counts no tests: when it fails it counts as one failure, and the later layers still run.
  check: () => ({ passed: 0, failed: 0 }),
  vitest: (out) => ({
    passed: lastNumber(out, /Tests\s+(?:\d+ failed \| )?(\d+) passed/g),
    failed: lastNumber(out, /Tests\s+(\d+) failed/g),
  }),
  node: (out) => ({ passed: lastNumber(out, /^# pass (\d+)/gm), failed: lastNumber(out, /^# fail (\d+)/gm) }),
  playwright: (out) => ({
    passed: lastNumber(out, /^\s+(\d+) passed/gm),
    failed: lastNumber(out, /^\s+(\d+) failed/gm) + lastNumber(out, /^\s+(\d+) flaky/gm),
  }),
};

const port = String(process.env.MONDREL_PORT ?? (await freePort()));
const env = { MONDREL_PORT: port };
const npx = 'npx';
const layers = [
  { name: 'settings', cmd: 'node', args: ['scripts/settings.mjs'] },
  { name: 'lint', cmd: 'npm', args: ['run', 'lint'], count: counters.check },
  { name: 'type checks', cmd: 'npm', args: ['run', 'typecheck'], count: counters.check },
  { name: 'unit tests', cmd: npx, args: ['ng', 'test', '--watch=false'], count: counters.vitest },
  { name: 'stand-in server tests', cmd: 'node', args: ['scripts/node-tests.mjs'], count: counters.node },
  { name: 'production build', cmd: 'npm', args: ['run', 'build'] },
  { name: 'browser tests', cmd: npx, args: ['playwright', 'test'], count: counters.playwright },
  {
    name: 'Android shell sync',
    cmd: 'node',
    args: ['--test', 'scripts/android-sync.check.mjs'],
    count: counters.node,
  },
];

let passed = 0;
let failed = 0;
const broken = [];
for (const layer of layers) {
  console.log(`\n=== ${layer.name} ===`);
  const { code, output } = await run(layer.cmd, layer.args, env);
  if (layer.count) {
    const counts = layer.count(output);
    passed += counts.passed;
    failed += counts.failed;
    if (code !== 0 && counts.failed === 0) failed += 1; // a layer that broke before counting
  }
  if (code !== 0) {
    broken.push(layer.name);
    // Without settings or a build the later layers cannot run.
    if (!layer.count) break;
  }
}

if (broken.length) console.log(`\nFailed: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken.length ? 1 : 0);
