/*
 * Serves a few fixed HTML pages from memory. The one route takes the name from the path, looks it
 * up in the table of titles and body fragments, and wraps the match in a shared document shell
 * with inline styles. Titles are escaped as they are written into the shell, while bodies go in as
 * they stand because they carry their own tags.
 */
import type { FastifyInstance } from 'fastify';

/** The outside pages the client opens in a new window (their addresses are client settings). */
const PAGES: Record<string, { title: string; body: string }> = {
  'how-to-play': {
    title: 'How to play',
    body: `<p>Pick a place, a puzzle and a size: 3x3, 4x4 or 5x5. Tap a piece next to the empty cell
      to slide it there, and put every piece back in its place before the clock runs out.</p>
      <p>Every win gives gems and XP, and the first win of a puzzle at a size gives a piece of that
      place's jigsaw. Collect all pieces and assemble the jigsaw for the big prize and a new level.</p>
      <p>Hints help when you are stuck: numbers on the pieces, a look at the whole picture, extra
      time, and the pro hint, which puts one row in place for you. Leaving a started game or
      running out of time costs a heart; watch an advertisement on the home screen for five more.</p>`,
  },
  'privacy-policy': {
    title: 'Privacy policy',
    body: `<p>This is the local development server of Mondrel Game. It keeps everything in memory and
      forgets it when it stops. It sends no e-mail: verification codes are written to its log.</p>`,
  },
  'about-us': {
    title: 'About us',
    body: `<p>Mondrel Game is a casual picture-puzzle game: sliding puzzles, jigsaws, a lucky wheel
      and a shop, with pictures made by the game itself and by its players.</p>`,
  },
  'tips-video': {
    title: 'Puzzle tips',
    body: `<p>Solve the top row first, then the left column, and the rest becomes a smaller puzzle.</p>
      <video src="/media/tips.mp4" controls muted playsinline style="width:100%;max-width:480px"></video>`,
  },
};

/**
 * The text is replaced in a single pass, so the ampersand of an entity just written is not escaped
 * again: "a < b & c" becomes "a &lt; b &amp; c". The non-null assertion holds because the pattern
 * matches just the four keys of the table.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * A new page needs an entry in the table and no new route, since its key is the last path segment.
 */
export function pageRoutes(app: FastifyInstance): void {
  app.get('/pages/:name', async (req, reply) => {
    const page = PAGES[(req.params as { name: string }).name];
    // The error answer is JSON with a messages list, unlike the HTML of a page that is found.
    if (!page) return reply.code(404).send({ messages: ['Page not found'] });
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${escape(page.title)} - Mondrel Game</title><style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{color:#7800be}</style>` +
          `</head><body><h1>${escape(page.title)}</h1>${page.body}</body></html>`,
      );
  });
}
