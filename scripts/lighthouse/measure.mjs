#!/usr/bin/env node
// First-load measurements: builds the client, serves it with the stand-in game server (as
// "npm start" does), then runs Lighthouse (mobile preset: simulated slow 4G, 4x slower CPU) in
// Debian's Chromium on the sign-in page, on a share link's level screen and on the home hub of a
// player with a stored sign-in, and prints the performance score, LCP, TBT and the bytes on the
// wire of each (the median of a few runs).
//
//   node measure.mjs [--repo DIR] [--runs N] [--port P] [--protocol both|http1|http2] [--no-build]
//                    [--page PATH ...]   (only these of the pages below)
//
// Each page is measured twice by default: as the stand-in serves it (plain HTTP/1.1 on localhost)
// and over HTTPS with HTTP/2, the way a real host serves it to a phone, through a front on port
// P + 1 that passes every request to the stand-in unchanged (tls-front.mjs). Over HTTP/1.1 the
// browser opens at most six connections to the host and each request waits its turn on one; over
// HTTP/2 every file shares one connection. The build for HTTP/2 has its addresses on that front.
//
// --no-build reuses the last build, made for one of the two: use it with that --protocol.
// --repo measures another checkout of the client (e.g. an older commit extracted elsewhere, its
// node_modules linked to this one's), so two builds can be compared on one machine in one sitting.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { demoToken } from '../perf/demo-token.mjs';
import { startTlsFront } from './tls-front.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values: args } = parseArgs({
  options: {
    repo: { type: 'string', default: resolve(here, '../..') },
    runs: { type: 'string', default: '3' },
    port: { type: 'string', default: process.env.MONDREL_PORT ?? '4300' },
    protocol: { type: 'string', default: 'both' },
    'no-build': { type: 'boolean', default: false },
    page: { type: 'string', multiple: true },
  },
});
const repo = resolve(args.repo);
const port = args.port;
const runs = Math.max(1, Number(args.runs));
const protocols = { both: ['http1', 'http2'], http1: ['http1'], http2: ['http2'] }[args.protocol];
if (!protocols) throw new Error('--protocol is both, http1 or http2');
const backendOrigin = `http://localhost:${port}`;
const frontPort = String(Number(port) + 1);
const originOf = (protocol) => (protocol === 'http2' ? `https://localhost:${frontPort}` : backendOrigin);
const pages = [
  { name: 'sign-in', path: '/public/login' },
  { name: 'share link level', path: '/puzzel/1/level' },
  { name: 'signed-in hub', path: '/', signedIn: true },
].filter((page) => !args.page || args.page.includes(page.path));
const env = { ...process.env, MONDREL_PORT: port, PORT: port };

/** Runs a command in the measured checkout; resolves with its output, rejects on failure. */
function run(command, commandArgs, extraEnv = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, commandArgs, {
      cwd: repo,
      env: { ...env, ...extraEnv },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('close', (code) =>
      code === 0 ? resolvePromise(output) : reject(new Error(`${command} ${commandArgs.join(' ')}: ${code}`)),
    );
  });
}

async function waitForServer(origin) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(origin + '/public/login')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`The stand-in did not answer on ${origin}`);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The figures of one Lighthouse report. */
function figures(lhr) {
  const audit = (id) => lhr.audits[id];
  const requests = audit('network-requests')?.details?.items ?? [];
  const lcpItems = audit('largest-contentful-paint-element')?.details?.items ?? [];
  const lcpNode = lcpItems[0]?.items?.[0]?.node ?? lcpItems[0]?.node;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    bytes: audit('total-byte-weight').numericValue,
    requests: requests.length,
    lcpElement: lcpNode?.snippet ?? '?',
  };
}

/**
 * A tab whose every document finds the stored sign-in in its store before the app runs. Lighthouse
 * clears the origin's storage before it loads the page; the script put on each new document
 * writes the keys back first.
 */
async function signedInTab(chrome) {
  const token = await demoToken(backendOrigin, repo);
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const tab = await browser.newPage();
  await tab.evaluateOnNewDocument((record) => {
    try {
      globalThis.localStorage.setItem('mondrelGameToken', record);
      globalThis.localStorage.setItem('mondrelGameSoundSetting', 'music');
    } catch {
      // a document without a store (about:blank)
    }
  }, token);
  return { tab, close: () => browser.disconnect() };
}

/** Builds the client with its addresses on `origin` (the local settings, another origin). */
async function build(origin) {
  console.log(`Building ${repo} for ${origin} ...`);
  const originEnv = { MONDREL_LOCAL_ORIGIN: origin };
  await run('node', ['scripts/settings.mjs'], originEnv);
  const output = await run('npm', ['run', 'build'], originEnv);
  const initial = /Initial total\s+\|?\s*([\d.]+ [kM]B)\s+\|?\s*([\d.]+ [kM]B)/.exec(
    // eslint-disable-next-line no-control-regex
    output.replace(/\x1b\[[0-9;]*m/g, ''),
  );
  if (initial) console.log(`Initial total: ${initial[1]} raw, ${initial[2]} estimated transfer`);
}

/** Runs Lighthouse on each page and prints the medians. */
async function measurePages(chrome, protocol) {
  const origin = originOf(protocol);
  const reports = join(here, 'reports');
  mkdirSync(reports, { recursive: true });
  for (const page of pages) {
    const signedIn = page.signedIn ? await signedInTab(chrome) : null;
    const measure = (output) =>
      lighthouse(
        origin + page.path,
        { port: chrome.port, output, logLevel: 'error', onlyCategories: ['performance'] },
        undefined,
        signedIn?.tab,
      );
    // One run first that is not counted: it leaves out the first visit's costs that are the
    // stand-in's own (a file's first request), not the build's.
    await measure('json');
    const all = [];
    for (let i = 0; i < runs; i++) {
      const result = await measure('json');
      const name = `${page.name.replace(/ /g, '-')}-${protocol}-${i + 1}.json`;
      writeFileSync(join(reports, name), result.report);
      all.push(figures(result.lhr));
    }
    await signedIn?.close();
    const pick = (key) => median(all.map((f) => f[key]));
    const ms = (v) => `${(v / 1000).toFixed(2)} s`;
    const served = protocol === 'http2' ? 'HTTPS, HTTP/2' : 'HTTP/1.1';
    console.log(`\n${page.name} (${page.path}), ${served}, median of ${runs}:`);
    console.log(`  performance ${pick('score')}   (runs: ${all.map((f) => f.score).join(', ')})`);
    console.log(`  LCP ${ms(pick('lcp'))}   TBT ${Math.round(pick('tbt'))} ms   FCP ${ms(pick('fcp'))}`);
    console.log(
      `  CLS ${pick('cls').toFixed(3)}   ${(pick('bytes') / 1024).toFixed(0)} KB in ${pick('requests')} requests`,
    );
    // This Chromium and Lighthouse 12.2.3 do not always agree on the trace: the element may be unknown.
    const element = all[all.length - 1].lcpElement;
    if (element !== '?') console.log(`  largest paint: ${element}`);
  }
}

const chromeFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  // the HTTPS front's certificate is made for the run and signed by nobody
  '--ignore-certificate-errors',
];
if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');

for (const protocol of protocols) {
  let server;
  let stopFront;
  let chrome;
  try {
    if (!args['no-build']) await build(originOf(protocol));
    server = spawn(process.execPath, ['--import', 'tsx', 'dev-server/src/main.ts'], {
      cwd: repo,
      env,
      stdio: 'ignore',
    });
    await waitForServer(backendOrigin);
    if (protocol === 'http2') stopFront = await startTlsFront({ port: frontPort, backendPort: port });
    chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      chromeFlags,
    });
    await measurePages(chrome, protocol);
  } finally {
    chrome?.kill();
    stopFront?.();
    server?.kill();
  }
}
