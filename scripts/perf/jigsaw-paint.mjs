#!/usr/bin/env node
// What the jigsaw board costs a phone: opens a jigsaw in Debian's Chromium on a 390 x 844 screen at
// pixel ratio 3 with the CPU slowed 4x, and prints
//   - the share of the main thread busy while the board lies still for 4 s, nothing touched, and
//   - the frame times (median and 95th percentile) while a finger drags a piece across the board
//     for 3 s, and the share of the main thread busy meanwhile (the page's input handling included).
//
//   node scripts/perf/jigsaw-paint.mjs             builds the client for MONDREL_PORT (default 4300)
//   node scripts/perf/jigsaw-paint.mjs --no-build  uses the last build (made for the same port)
//
// It starts the stand-in game server in test mode on that port, so the port must be free.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { demoToken } from './demo-token.mjs';

const port = Number(process.env.MONDREL_PORT ?? 4300);
const base = `http://localhost:${port}`;
const root = join(import.meta.dirname, '..', '..');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** The demo player's 3 x 2 jigsaw, every piece already won. */
const JIGSAW = { path: '/jigsaw/2/22', rows: 3, columns: 2 };
const CPU_SLOWDOWN = 4;
const IDLE_MS = 4000;
const DRAG_MS = 3000;

function step(what) {
  console.error(`jigsaw-paint: ${what}`);
}

function build() {
  const env = { ...process.env, MONDREL_PORT: String(port) };
  for (const args of [['scripts/settings.mjs'], ['node_modules/@angular/cli/bin/ng.js', 'build']]) {
    const done = spawnSync(process.execPath, args, {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (done.status !== 0) throw new Error(`${args.join(' ')} failed`);
  }
}

async function startServer() {
  const server = spawn(process.execPath, ['--import', 'tsx', 'dev-server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEV_SERVER_TEST: '1' },
    stdio: 'ignore',
  });
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) throw new Error(`the stand-in stopped (port ${port} taken?)`);
    const up = await fetch(`${base}/index.html`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) return server;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error('the stand-in did not come up');
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function measure() {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  const token = await demoToken(base, root);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto('/manifest.webmanifest');
    await page.evaluate((record) => {
      localStorage.setItem('mondrelGameToken', record);
      localStorage.setItem('mondrelGameSoundSetting', 'music'); // as a sign-in leaves it
    }, token);

    step('opening the jigsaw');
    await page.goto(JIGSAW.path);
    const close = page.locator('.ad-close');
    await close.waitFor({ timeout: 20_000 });
    await page.locator('.ad-close', { hasText: /Close\s*Ads/ }).waitFor({ timeout: 20_000 });
    await close.tap();
    const board = page.locator('#canvas[aria-label^="Jigsaw: 0 of"]');
    await board.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500); // the picture loads and the first frames settle

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);

    step(`idle for ${IDLE_MS / 1000} s`);
    const taskTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration').value;
    };
    const idleFrom = await taskTime();
    const idleStart = performance.now();
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
    const idleShare = ((await taskTime()) - idleFrom) / ((performance.now() - idleStart) / 1000);

    step(`dragging a piece for ${DRAG_MS / 1000} s`);
    const box = await board.boundingBox();
    const w = box.width / JIGSAW.columns;
    const h = (box.height - box.height / JIGSAW.rows - 40) / JIGSAW.rows;
    // The first tray piece, held by its middle, then led round the picture area in a loop.
    const start = { x: box.x + w / 2, y: box.y + box.height - 20 - h / 2 };
    const centre = { x: box.x + box.width / 2, y: box.y + (box.height - h) / 2 };
    const touch = (type, at) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y }],
      });
    await page.evaluate(() => {
      const stamps = [];
      window.__frames = stamps;
      const tick = (t) => {
        stamps.push(t);
        if (window.__frames === stamps) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await touch('touchStart', start);
    const dragFrom = await taskTime();
    const dragStart = performance.now();
    let at = start;
    for (let t = 0; t < DRAG_MS; t = performance.now() - dragStart) {
      const angle = (t / 1000) * Math.PI;
      at = {
        x: centre.x + Math.cos(angle) * box.width * 0.3,
        y: centre.y + Math.sin(angle) * box.height * 0.3,
      };
      await touch('touchMove', at);
      await new Promise((resolve) => setTimeout(resolve, 8));
    }
    const dragShare = ((await taskTime()) - dragFrom) / ((performance.now() - dragStart) / 1000);
    await touch('touchEnd', at);
    const stamps = await page.evaluate(() => {
      const all = window.__frames;
      window.__frames = null;
      return all;
    });
    const frames = stamps
      .slice(1)
      .map((t, i) => t - stamps[i])
      .sort((a, b) => a - b);
    return {
      idle: idleShare,
      drag: dragShare,
      frames: frames.length,
      median: percentile(frames, 50),
      p95: percentile(frames, 95),
      within20: frames.filter((f) => f <= 20).length / frames.length,
    };
  } finally {
    await browser.close();
  }
}

if (!process.argv.includes('--no-build')) {
  step(`building the client for port ${port}`);
  build();
}
const server = await startServer();
try {
  const result = await measure();
  console.log(`jigsaw board, 390x844 at pixel ratio 3, CPU ${CPU_SLOWDOWN}x slower`);
  console.log(`  idle main thread busy:  ${(result.idle * 100).toFixed(1)} %`);
  console.log(
    `  dragging, frame times:  median ${result.median.toFixed(1)} ms, 95th percentile ${result.p95.toFixed(1)} ms` +
      ` (${result.frames} frames, ${(result.within20 * 100).toFixed(0)} % within 20 ms)`,
  );
  console.log(`  dragging, main thread busy:  ${(result.drag * 100).toFixed(1)} %`);
} finally {
  server.kill();
}
