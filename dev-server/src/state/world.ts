import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { RsaCipher } from '../crypto.js';
import { badRequest, notFound } from '../http.js';
import { KINDS, kindById, LEVEL, XP, xpForLevel, userResourceId } from '../rules/economy.js';
import type { Category, Game, Player, Puzzle, PuzzleDifficulty, State } from './model.js';
import { seed } from './seed.js';

export const TOKEN_LIFETIME_S = 24 * 3600;

/**
 * The server's state with the rules that read and change it. One instance lives per server;
 * `reset` puts the seed back. The clock can be moved forward by the test hooks.
 */
export class World {
  state: State;
  clockOffsetMs = 0;
  readonly cipher: RsaCipher;
  /**
   * Revisions of uploaded pictures count on across resets, so that a picture address never
   * names two different pictures (the picture cache outlives a reset).
   */
  private uploadRevs = 1000;

  constructor(privateKey: string) {
    this.cipher = new RsaCipher(privateKey);
    this.state = seed(Date.now());
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  nextUploadRev(): number {
    return ++this.uploadRevs;
  }

  reset(): void {
    this.clockOffsetMs = 0;
    this.state = seed(this.now());
  }

  // --- accounts -------------------------------------------------------------------------------

  playerByEmail(email: string): Player | undefined {
    const wanted = normaliseEmail(email);
    for (const p of this.state.players.values()) if (p.email === wanted) return p;
    return undefined;
  }

  playerById(id: number): Player {
    const p = this.state.players.get(id);
    if (!p) throw notFound('Player');
    return p;
  }

  /** The player of a bearer token ("bearer" in any case), or undefined. */
  playerOfRequest(req: FastifyRequest): Player | undefined {
    const match = /^bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    if (!match) return undefined;
    const token = this.state.tokens.get(match[1]);
    if (!token || token.expiresAt <= this.now()) return undefined;
    return this.state.players.get(token.playerId);
  }

  issueToken(player: Player) {
    const access_token = randomUUID();
    this.state.tokens.set(access_token, {
      playerId: player.id,
      expiresAt: this.now() + TOKEN_LIFETIME_S * 1000,
    });
    return {
      access_token,
      token_type: 'bearer',
      refresh_token: randomUUID(),
      expires_in: TOKEN_LIFETIME_S,
      scope: 'read write',
    };
  }

  revokeTokens(player: Player): void {
    for (const [token, t] of this.state.tokens) if (t.playerId === player.id) this.state.tokens.delete(token);
  }

  // --- resources ------------------------------------------------------------------------------

  held(p: Player, kindId: number): number {
    return p.holdings.get(kindId) ?? 0;
  }

  /** Adds (or with a negative delta takes) an amount and writes it to the resource history. */
  change(p: Player, kindId: number, delta: number, action: string): number {
    const value = this.held(p, kindId) + delta;
    if (value < 0) throw new Error(`negative ${kindById(kindId)?.code}`);
    p.holdings.set(kindId, value);
    if (delta !== 0) this.state.events.push({ playerId: p.id, kindId, action, value: delta, at: this.now() });
    return value;
  }

  resourceItem(p: Player, kindId: number, limitCount?: number | null) {
    const kind = kindById(kindId)!;
    return {
      resourceId: kind.id,
      resourceCode: kind.code,
      resourceTitle: kind.title,
      resourceType: kind.type,
      userResourceId: userResourceId(p.id, kind.id),
      value: this.held(p, kind.id),
      limitCount: limitCount === undefined ? kind.limitCount : limitCount,
    };
  }

  resourceItems(p: Player, group?: string) {
    return KINDS.filter((k) => !group || k.type === group).map((k) => this.resourceItem(p, k.id));
  }

  level(p: Player): number {
    return this.held(p, LEVEL);
  }

  /** Adds XP and raises the level for every threshold passed; returns the levels gained. */
  addXp(p: Player, xp: number, action: string): number {
    this.change(p, XP, xp, action);
    let gained = 0;
    while (this.held(p, XP) >= xpForLevel(this.level(p) + 1)) {
      this.change(p, LEVEL, 1, action);
      gained++;
    }
    return gained;
  }

  /** Seconds until the home advertisement gives hearts again; never below 0. */
  remainingHeartTime(p: Player): number {
    return Math.max(0, Math.ceil((p.heartAdAt - this.now()) / 1000));
  }

  spinRemaining(p: Player): number {
    return Math.max(0, Math.ceil((p.spin.dueAt - this.now()) / 1000));
  }

  // --- catalogue and progress -----------------------------------------------------------------

  category(id: number): Category {
    const c = this.state.categories.find((x) => x.id === id);
    if (!c) throw notFound('Category');
    return c;
  }

  personalCategory(): Category {
    return this.state.categories.find((c) => c.ownerType === 'PERSONAL')!;
  }

  categoryLocked(p: Player | undefined, c: Category): boolean {
    return c.ownerType !== 'PERSONAL' && (p ? this.level(p) : 1) < c.minimumLevel;
  }

  /** A puzzle the player may see: the maker's, an approved player's picture, or one's own. */
  visiblePuzzle(p: Player | undefined, id: number): Puzzle {
    const puzzle = this.state.puzzles.get(id);
    if (!puzzle || (puzzle.status !== 'CONFIRMED' && puzzle.ownerId !== p?.id)) throw notFound('Puzzle');
    return puzzle;
  }

  difficulty(id: number): PuzzleDifficulty {
    const d = this.state.difficulties.get(id);
    if (!d) throw notFound('Puzzle difficulty');
    return d;
  }

  gamesOf(p: Player): Game[] {
    return [...this.state.games.values()].filter((g) => g.playerId === p.id);
  }

  winCount(p: Player | undefined, puzzleId: number, n: number): number {
    if (!p) return 0;
    let count = 0;
    for (const g of this.state.games.values()) {
      if (
        g.playerId === p.id &&
        g.kind === 'SLIDING' &&
        g.puzzleId === puzzleId &&
        g.n === n &&
        g.status === 'WON'
      )
        count++;
    }
    return count;
  }

  /** Distinct puzzles of the category the player has won at size n. */
  distinctWins(p: Player | undefined, categoryId: number, n: number): number {
    if (!p) return 0;
    const won = new Set<number>();
    for (const g of this.state.games.values()) {
      if (g.playerId !== p.id || g.kind !== 'SLIDING' || g.n !== n || g.status !== 'WON') continue;
      if (this.state.puzzles.get(g.puzzleId)?.categoryId === categoryId) won.add(g.puzzleId);
    }
    return won.size;
  }

  /** Wins at the size below that count towards opening this size, and whether it is open. */
  difficultyProgress(p: Player | undefined, d: PuzzleDifficulty): { previousWins: number; locked: boolean } {
    const puzzle = this.state.puzzles.get(d.puzzleId)!;
    if (puzzle.ownerType === 'PERSONAL') return { previousWins: 0, locked: puzzle.status !== 'CONFIRMED' };
    const previousWins = d.n > 3 ? this.distinctWins(p, puzzle.categoryId, d.n - 1) : 0;
    const categoryLocked = this.categoryLocked(p, this.category(puzzle.categoryId));
    return { previousWins, locked: categoryLocked || previousWins < d.minimumWins };
  }

  gemsWon(p: Player | undefined, filter: (g: Game) => boolean): number {
    if (!p) return 0;
    let sum = 0;
    for (const g of this.state.games.values()) if (g.playerId === p.id && filter(g)) sum += g.gem;
    return sum;
  }

  /** The size ids a player may upload pictures in: 3x3 always, a larger one after a win at the size below. */
  uploadSizeLocked(p: Player, n: number): boolean {
    if (n === 3) return false;
    return !this.gamesOf(p).some((g) => g.kind === 'SLIDING' && g.n === n - 1 && g.status === 'WON');
  }

  ownGame(p: Player, id: number): Game {
    const g = this.state.games.get(id);
    if (!g || g.playerId !== p.id) throw notFound('Game');
    return g;
  }

  requireHeart(p: Player): void {
    if (this.held(p, 2) < 1)
      throw badRequest('You have no hearts left. Watch an ad, spin the wheel or visit the shop.');
  }

  /** A per-game prefix of letters: it can never equal a (numeric) game id. */
  newPrefix(): string {
    const letters = 'abcdefghijkmnopqrstuvwxyz';
    return Array.from(randomBytes(10), (b) => letters[b % letters.length]).join('');
  }
}

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();
