#!/usr/bin/env node
// What a page's largest paint is: opens the page three times in Debian's Chromium on a phone of the
// Lighthouse mobile preset's size (412 x 823 at 1.75x, the CPU slowed 4x) and prints every
// candidate the page's own largest-contentful-paint observer reports: its time, size and element.
//
//   node largest-paint.mjs http://localhost:4300/puzzel/1/level [--signed-in] [--runs N]
//
// --signed-in stores the demo player's sign-in first (a password grant on the stand-in). Start the
// stand-in first (npm start, or the build with `node --import tsx dev-server/src/main.ts`).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright';
import { demoToken } from '../perf/demo-token.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values: args, positionals } = parseArgs({
  allowPositionals: true,
  options: { 'signed-in': { type: 'boolean', default: false }, runs: { type: 'string', default: '3' } },
});
const url = positionals[0];
if (!url) throw new Error('Usage: node largest-paint.mjs URL [--signed-in] [--runs N]');
const token = args['signed-in'] ? await demoToken(new URL(url).origin, resolve(here, '../..')) : null;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  for (let run = 0; run < Number(args.runs); run++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1.75,
      isMobile: true,
    });
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript((record) => {
      if (record) globalThis.localStorage.setItem('mondrelGameToken', record);
      const seen = [];
      globalThis.largestPaints = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const element = entry.element;
          const label = element
            ? `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]}`
            : '(gone)';
          const text = (element?.textContent ?? '').trim().slice(0, 40);
          seen.push(`${Math.round(entry.startTime)} ms  ${entry.size} px²  ${label}  ${entry.url || text}`);
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    }, token);
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForTimeout(2500); // the tours open half a second to a second after the screen
    console.log(`run ${run + 1}:\n  ${(await page.evaluate(() => globalThis.largestPaints)).join('\n  ')}`);
    await context.close();
  }
} finally {
  await browser.close();
}
