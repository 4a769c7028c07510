// The names of the icon-font icons the client shows, read from its source (no dependencies, so
// the check in check-icons.test.mjs runs without an install).
//
// Found: the text of every <mat-icon> and of every element with the class "material-icons" (a
// plain name, or the quoted names of an expression such as {{ on ? 'volume_up' : 'volume_off' }}),
// the values of constants whose name ends in ICONS (for an expression that looks its name up), and
// the icons Angular Material's own templates show by name.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Shown by name inside Material components the app uses (the stepper's edit and done marks). */
export const LIBRARY_ICONS = ['create', 'done'];

const ICON_ELEMENT =
  /<(mat-icon)\b[^>]*>([\s\S]*?)<\/mat-icon>|<(\w+)\b[^>]*class="[^"]*\bmaterial-icons\b[^"]*"[^>]*>([^<]*)<\/\3>/g;
const ICON_TABLE = /const\s+\w*ICONS\b[^=]*=\s*\{([^}]*)\}/g;
const QUOTED = /'([a-z0-9_]+)'|"([a-z0-9_]+)"/g;

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(html|ts)$/.test(name) && !/\.spec\.ts$/.test(name) && !/testing/.test(path))
      files.push(path);
  }
  return files;
}

/** The icon names of one source text, and the expressions no name could be read from. */
export function iconNamesOf(text) {
  const names = new Set();
  const unresolved = [];
  for (const match of text.matchAll(ICON_ELEMENT)) {
    const content = (match[2] ?? match[4]).trim();
    if (/^[a-z0-9_]+$/.test(content)) {
      names.add(content);
      continue;
    }
    const quoted = [...content.matchAll(QUOTED)].map((q) => q[1] ?? q[2]);
    quoted.forEach((name) => names.add(name));
    if (!quoted.length && content) unresolved.push(content);
  }
  for (const match of text.matchAll(ICON_TABLE)) {
    for (const q of match[1].matchAll(QUOTED)) names.add(q[1] ?? q[2]);
  }
  return { names, unresolved };
}

/** Every icon name the app under `srcDir` shows, sorted; throws on an expression it cannot read. */
export function iconNames(srcDir) {
  const all = new Set(LIBRARY_ICONS);
  const unresolved = [];
  const tables = [];
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    const found = iconNamesOf(text);
    found.names.forEach((name) => all.add(name));
    unresolved.push(...found.unresolved.map((expression) => `${file}: ${expression}`));
    if (ICON_TABLE.test(text)) tables.push(file);
    ICON_TABLE.lastIndex = 0;
  }
  // An icon looked up by an expression needs an *ICONS table somewhere to read its names from.
  if (unresolved.length && !tables.length)
    throw new Error('Icon names not found for ' + unresolved.join('; '));
  return [...all].sort();
}
