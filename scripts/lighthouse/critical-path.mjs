#!/usr/bin/env node
// Why a page's largest paint comes when it does: runs Lighthouse (mobile preset) once uncounted and
// once counted on a page the stand-in already serves, then prints the nodes of the simulation behind
// the largest paint (Lighthouse's own Lantern graph, pessimistic and optimistic), each with its
// simulated start and end in ms: the page, the files and their connections, the main thread's
// tasks. The node that ends last before the largest paint is what holds it up.
//
//   node critical-path.mjs http://localhost:4300/public/login
//
// Start the stand-in first (npm start, or the build with `node --import tsx dev-server/src/main.ts`).
// It reads Lighthouse 12.2.3's internal module for the metric, so it may need a change with
// another Lighthouse version.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';

const url = process.argv[2];
if (!url) throw new Error('Usage: node critical-path.mjs URL');
const flags = ['--headless', '--disable-gpu', '--disable-background-networking', '--no-first-run'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  chromeFlags: flags,
});
const options = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
let result;
try {
  await lighthouse(url, options); // the stand-in's first-visit costs stay out of the counted run
  result = await lighthouse(url, options);
} finally {
  chrome.kill();
}
const { artifacts } = result;
const lcp = await LanternLargestContentfulPaint.request(
  {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings: result.lhr.configSettings,
    URL: artifacts.URL,
    SourceMaps: artifacts.SourceMaps ?? [],
    simulator: null,
  },
  { computedCache: new Map() },
);
const ms = (value) => String(Math.round(value)).padStart(6);
const path = (address) => address.replace(/^https?:\/\/[^/]+/, '');
console.log(
  `largest paint ${Math.round(lcp.timing)} ms (optimistic ${Math.round(lcp.optimisticEstimate.timeInMs)}, pessimistic ${Math.round(lcp.pessimisticEstimate.timeInMs)})`,
);
for (const estimate of ['pessimisticEstimate', 'optimisticEstimate']) {
  console.log(`\n${estimate}: start    end  node`);
  const rows = [...lcp[estimate].nodeTimings.entries()].sort((a, b) => a[1].endTime - b[1].endTime);
  for (const [node, timing] of rows) {
    const label =
      node.type === 'network'
        ? `${path(node.request.url)}  ${node.request.transferSize} B on connection ${node.request.connectionId}`
        : `main thread ${Math.round((node.event.dur ?? 0) / 1000)} ms observed`;
    console.log(`${ms(timing.startTime)} ${ms(timing.endTime)}  ${label}`);
  }
}
