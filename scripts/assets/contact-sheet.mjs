// Writes contact-sheet.html (every picture at its display size and larger,
// on the grounds the app shows it on) and, with Chromium, a screenshot
// contact-sheet.png. Usage: node contact-sheet.mjs [--no-shot]
import { writeFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { catalogue } from './pictures/catalogue.mjs';
import { HERE } from './lib/paths.mjs';

// where and how big each picture is shown in the app: [css width, ground]
const SHOWN = {
  'shoping/': [30, 'dark'],
  'icons/TIME_HINT': [30, 'hint'],
  'icons/featured': [28, 'button'],
  'icons/gamegreen': [18, 'dark'],
  'icons/lock': [22, 'dark'],
  'icons/editor': [24, 'dark'],
  'icons/': [64, 'tile'],
  'logo-main2': [200, 'black'],
  logo2: [92, 'dark'],
  emptyProfile: [40, 'dark'],
  'pwa.png': [48, 'dark'],
  'Union.svg': [289, 'dark'],
  'level-up': [148, 'black'],
  losetry: [200, 'dark'],
  losezero: [200, 'dark'],
  'bg1-welcome': [170, 'dark'],
  'bg2-welcome': [260, 'dark'],
  'bg1.png': [155, 'dark'],
  'bg2.png': [170, 'dark'],
  'los.png': [170, 'dark'],
  'lucky/': [280, 'dark'],
  emptypuzzle: [110, 'dark'],
  'gift.png': [90, 'dark'],
  'pwa/': [96, 'none'],
  backgreen2: [180, 'none'],
  backred: [180, 'none'],
  'win-background': [380, 'green'],
  'new.gif': [100, 'gray'],
};

/**
 * The first key of SHOWN found anywhere in the path wins, in the order written, so a narrow key
 * must stand before a broad one. A path with icons/lock gets 22 px; were 'icons/' listed first, it
 * would get 64. A path that matches no key is shown 96 px wide on the dark ground.
 */
function shown(path) {
  for (const [k, v] of Object.entries(SHOWN)) if (path.includes(k)) return v;
  return [96, 'dark'];
}

/**
 * The paths in extra are relative to the public folder, like those of the catalogue, and their
 * cells come last on the sheet.
 */
export function writeSheet(extra = []) {
  const items = [...catalogue().map((c) => c.path), ...extra];
  const cells = items
    .map((p) => {
      const [w, ground] = shown(p);
      // The page is written into HERE, so one relative path serves both the browser and the size
      // lookup below.
      const src = `../../public/${p}`;
      let kb = '';
      // statSync throws for a file that does not exist. The cell then reads "missing" and the rest
      // of the sheet is still built.
      try {
        kb = `${(statSync(join(HERE, src)).size / 1024).toFixed(1)} kB`;
      } catch {
        kb = 'missing';
      }
      const round = /emptyProfile|new\.gif/.test(p) ? 'border-radius:50%;' : '';
      // Used for the second, larger copy, which is drawn only for widths below 120: a 30 px icon
      // is repeated at 75 px.
      const big = Math.min(w * 2.5, 300);
      const overlay = p.includes('lucky/')
        ? `<div class="ov"><b>${p.includes('winner') ? 'Congratulation!' : 'Bad Luck!'}</b><span>${p.includes('winner') ? 'You Won 3 Gem!' : 'You Won Nothing!'}</span></div>`
        : '';
      const hint =
        ground === 'hint' || p.includes('HINT')
          ? `<span class="hintbtn"><img src="${src}" style="width:30px"></span>`
          : '';
      // The ground doubles as the class name of the figure. The grounds dark and hint have no rule
      // of their own and keep the base figure background. The wrapper needs position:relative,
      // because the overlay is placed absolutely against it.
      return `<figure class="${ground}"><div class="pic" style="position:relative;display:inline-block"><img src="${src}" style="width:${w}px;${round}">${overlay}</div>${hint}${w < 120 ? `<img src="${src}" style="width:${big}px;${round}">` : ''}<figcaption>${p.replace('assets/', '')}<br>${kb}</figcaption></figure>`;
    })
    .join('\n');
  const html = `<!doctype html><meta charset="utf-8"><title>Mondrel Game assets</title>
<style>
body{margin:0;padding:12px;background:#12002a;color:#fff;font:11px sans-serif}
main{display:flex;flex-wrap:wrap;gap:10px;align-items:flex-start}
figure{margin:0;padding:10px;border-radius:10px;background:#1f0645;display:flex;flex-direction:column;align-items:center;gap:6px}
figure.black{background:#000}figure.tile{background:linear-gradient(#3b0a6e,#2a0748)}
figure.button{background:#7800be}figure.green{background:#0b3d2a}figure.gray{background:#33304a}
figure.none{background:repeating-conic-gradient(#444 0 25%,#666 0 50%) 0 0/16px 16px}
figcaption{opacity:.8;text-align:center}
.hintbtn{width:40px;height:40px;border-radius:50%;background:#9fff9f;display:flex;align-items:center;justify-content:center}
.ov{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;font:700 18px sans-serif;text-shadow:0 2px 2px #000}
.ov span{font-size:13px;font-weight:600}
</style><main>
${cells}
</main>`;
  const file = join(HERE, 'contact-sheet.html');
  writeFileSync(file, html);
  return file;
}

/**
 * Blocks until the browser exits, and throws if it cannot start or exits with an error. The file
 * must be an absolute path, since it is pasted into a file URL. Content below the given height is
 * cut off, so a longer sheet needs a larger SHEET_HEIGHT.
 */
export function screenshot(file, out, width = 1400, height = 2400) {
  const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  execFileSync(
    chromium,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--allow-file-access-from-files',
      `--screenshot=${out}`,
      `--window-size=${width},${height}`,
      `file://${file}`,
    ],
    { stdio: 'ignore' },
  );
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // statSync serves as an existence test here: new.gif joins the sheet only once it has been
  // built, instead of showing up as a missing picture.
  const extra = ['assets/images/new.gif'].filter((p) => {
    try {
      statSync(join(HERE, '../../public', p));
      return true;
    } catch {
      return false;
    }
  });
  const file = writeSheet(extra);
  if (!process.argv.includes('--no-shot')) {
    const h = Number(process.env.SHEET_HEIGHT || 2400);
    console.log(screenshot(file, join(HERE, 'contact-sheet.png'), 1400, h));
  } else console.log(file);
}
