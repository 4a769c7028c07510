import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Jigsaw, Player, Puzzle } from '../state/model.js';
import type { World } from '../state/world.js';
import { drawAvatar, drawPoster, drawScene, type Theme } from './art.js';
import { encodeMp4 } from './mp4.js';
import { cutCell, decodePng, encodePng, scale, type Raster } from './png.js';

export interface Media {
  bytes: Buffer;
  type: string;
}

/** The side of a puzzle picture; its pieces are the cells of an n by n cut. */
export const PUZZLE_SIDE = 480;

/** This server's own address as the request reached it, for the picture addresses it hands out. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  return `${req.protocol}://${/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : 'localhost'}`;
}

/**
 * Draws, cuts and caches every picture the server hands out. Pictures are made on first request
 * and kept, so start-up draws nothing. Piece addresses are opaque tokens, so that a piece's
 * address does not tell where the piece belongs.
 */
export class Pictures {
  private readonly cache = new Map<string, Media>();
  private readonly rasters = new Map<string, Raster>();
  private readonly pieces = new Map<string, { puzzleId: number; rev: number; n: number; pieceNo: number }>();
  private readonly secret = randomBytes(16);

  constructor(private readonly world: World) {}

  puzzleUrl(origin: string, p: Puzzle): string {
    return `${origin}/pictures/puzzles/${p.id}-${p.pictureRev}.png`;
  }

  pieceUrl(origin: string, p: Puzzle, n: number, pieceNo: number): string {
    const token = createHmac('sha256', this.secret)
      .update(`${p.id}/${p.pictureRev}/${n}/${pieceNo}`)
      .digest('hex')
      .slice(0, 24);
    this.pieces.set(token, { puzzleId: p.id, rev: p.pictureRev, n, pieceNo });
    return `${origin}/pictures/pieces/${token}.png`;
  }

  categoryUrl(origin: string, categoryId: number): string {
    return `${origin}/pictures/categories/${categoryId}.png`;
  }

  jigsawUrl(origin: string, j: Jigsaw, thumb = false): string {
    return `${origin}/pictures/jigsaws/${j.id}${thumb ? '-thumb' : ''}.png`;
  }

  /** The avatar's address, or "" when the player has none. */
  avatarUrl(origin: string, p: Player | undefined): string {
    if (!p?.avatar) return '';
    const ext = p.avatar.kind === 'upload' && p.avatar.mime === 'image/jpeg' ? 'jpg' : 'png';
    return `${origin}/pictures/avatars/${p.id}-${p.avatarRev}.${ext}`;
  }

  /** The picture or video at a path below /pictures/ or /media/, or undefined. */
  get(path: string): Media | undefined {
    const cached = this.cache.get(path);
    if (cached) return cached;
    const media = this.make(path);
    // Uploaded pictures are held by the state already; generated ones are kept here.
    if (media && !path.startsWith('/pictures/avatars/')) this.remember(path, media);
    return media;
  }

  /** The picture of a puzzle, decoded, for cutting. */
  puzzleRaster(p: Puzzle): Raster {
    const key = `${p.id}/${p.pictureRev}`;
    let raster = this.rasters.get(key);
    if (!raster) {
      raster =
        p.picture.kind === 'generated'
          ? drawScene(p.picture.theme, p.picture.seed, PUZZLE_SIDE, PUZZLE_SIDE, p.picture.hue)
          : decodePng(p.picture.bytes);
      if (this.rasters.size > 40) this.rasters.delete(this.rasters.keys().next().value!);
      this.rasters.set(key, raster);
    }
    return raster;
  }

  private make(path: string): Media | undefined {
    const png = (r: Raster): Media => ({ bytes: encodePng(r), type: 'image/png' });
    const world = this.world;
    let m: RegExpExecArray | null;
    if ((m = /^\/pictures\/puzzles\/(\d+)-(\d+)\.png$/.exec(path))) {
      const p = world.state.puzzles.get(Number(m[1]));
      if (!p || p.pictureRev !== Number(m[2])) return undefined;
      if (p.picture.kind === 'upload') return { bytes: p.picture.bytes, type: 'image/png' };
      return png(this.puzzleRaster(p));
    }
    if ((m = /^\/pictures\/pieces\/([0-9a-f]{24})\.png$/.exec(path))) {
      const piece = this.pieces.get(m[1]);
      const p = piece && world.state.puzzles.get(piece.puzzleId);
      if (!piece || !p || p.pictureRev !== piece.rev) return undefined;
      const index = piece.pieceNo - 1;
      return png(cutCell(this.puzzleRaster(p), piece.n, index % piece.n, Math.floor(index / piece.n)));
    }
    if ((m = /^\/pictures\/categories\/(\d+)\.png$/.exec(path))) {
      const c = world.state.categories.find((x) => x.id === Number(m![1]));
      return c && png(drawScene(c.theme, c.id * 101 + 7, 200, 200, c.ownerType === 'PERSONAL' ? 180 : c.hue));
    }
    if ((m = /^\/pictures\/jigsaws\/(\d+)(-thumb)?\.png$/.exec(path))) {
      const j = world.state.jigsaws.get(Number(m[1]));
      if (!j) return undefined;
      const full = drawScene(j.theme, j.seed, 400, 600, j.hue);
      return png(m[2] ? scale(full, 200, 300) : full);
    }
    if ((m = /^\/pictures\/avatars\/(\d+)-(\d+)\.(png|jpg)$/.exec(path))) {
      const p = world.state.players.get(Number(m[1]));
      if (!p?.avatar || p.avatarRev !== Number(m[2])) return undefined;
      if (p.avatar.kind === 'upload') return { bytes: p.avatar.bytes, type: p.avatar.mime };
      return this.cachedPng(`avatar/${p.avatar.seed}`, () =>
        drawAvatar(p.avatar!.kind === 'generated' ? p.avatar!.seed : 0),
      );
    }
    if ((m = /^\/pictures\/ads\/(\d+)\.png$/.exec(path))) {
      return png(drawPoster(Number(m[1]), 360, 640));
    }
    if ((m = /^\/media\/(ads\/(\d+)|tips)\.mp4$/.exec(path))) {
      const theme: Theme = m[2] ? 'ocean' : 'mountains';
      const frames = [0, 1, 2, 3, 4, 5].map((i) => drawScene(theme, Number(m![2] ?? 1), 192, 112, 0, i / 5));
      return { bytes: encodeMp4(frames, 1), type: 'video/mp4' };
    }
    return undefined;
  }

  private cachedPng(key: string, draw: () => Raster): Media {
    const hit = this.cache.get(key);
    if (hit) return hit;
    const media = { bytes: encodePng(draw()), type: 'image/png' };
    this.remember(key, media);
    return media;
  }

  private remember(key: string, media: Media): void {
    if (this.cache.size >= 600) this.cache.delete(this.cache.keys().next().value!);
    this.cache.set(key, media);
  }
}
