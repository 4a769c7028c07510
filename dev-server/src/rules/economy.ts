import type { ExchangeOffer, JigsawType, ResourceKind, SpinPrize } from '../state/model.js';

/** Every resource kind the game knows, in the order the server lists them. */
export const KINDS: ResourceKind[] = [
  { id: 1, code: 'GEM', title: 'Gem', type: 'ASSET', limitCount: null },
  { id: 2, code: 'HEART', title: 'Heart', type: 'ASSET', limitCount: null },
  { id: 3, code: 'XP', title: 'XP', type: 'RANK', limitCount: null },
  { id: 4, code: 'LEVEL', title: 'Level', type: 'RANK', limitCount: null },
  { id: 5, code: 'NUMBER_HINT', title: 'Number Hint', type: 'PRIZE', limitCount: 1 },
  { id: 6, code: 'TIME_HINT', title: 'Time Hint', type: 'PRIZE', limitCount: 3 },
  { id: 7, code: 'IMAGE_HINT', title: 'Image Hint', type: 'PRIZE', limitCount: 3 },
  { id: 8, code: 'PRO_HINT', title: 'Pro Hint', type: 'PRIZE', limitCount: 2 },
  { id: 9, code: 'JIGSAW_PIECE_3_3', title: 'Jigsaw Piece 3x3', type: 'PRIZE', limitCount: null },
  { id: 10, code: 'JIGSAW_PIECE_4_4', title: 'Jigsaw Piece 4x4', type: 'PRIZE', limitCount: null },
  { id: 11, code: 'JIGSAW_PIECE_5_5', title: 'Jigsaw Piece 5x5', type: 'PRIZE', limitCount: null },
  { id: 12, code: 'PUZZLE_UPLOAD', title: 'Puzzle Upload', type: 'ACTION', limitCount: null },
];

export const kindByCode = (code: string): ResourceKind => {
  const kind = KINDS.find((k) => k.code === code);
  if (!kind) throw new Error(`unknown resource ${code}`);
  return kind;
};
export const kindById = (id: number): ResourceKind | undefined => KINDS.find((k) => k.id === id);

export const GEM = 1;
export const HEART = 2;
export const XP = 3;
export const LEVEL = 4;
export const TIME_HINT = 6;
export const PUZZLE_UPLOAD = 12;
export const HINT_KINDS = [5, 6, 7, 8];
export const pieceKindId = (n: number): number => kindByCode(`JIGSAW_PIECE_${n}_${n}`).id;

/** The id a player's holding of a kind goes by (`userResourceId`). */
export const userResourceId = (playerId: number, kindId: number): number => playerId * 100 + kindId;

/** Board sizes: id, side, time allowed, gems and XP of a win. */
export const SIZES = [
  { id: 1, n: 3, seconds: 180, gem: 10, xp: 10, minimumWins: 0 },
  { id: 2, n: 4, seconds: 300, gem: 20, xp: 20, minimumWins: 2 },
  { id: 3, n: 5, seconds: 480, gem: 40, xp: 40, minimumWins: 2 },
];
export const sizeOf = (n: number) => SIZES.find((s) => s.n === n)!;

export const JIGSAW_TYPES: { type: JigsawType; n: number; gem: number; xp: number; seconds: number }[] = [
  { type: 'JIGSAW_THREE', n: 3, gem: 60, xp: 50, seconds: 180 },
  { type: 'JIGSAW_FOUR', n: 4, gem: 90, xp: 75, seconds: 240 },
  { type: 'JIGSAW_FIVE', n: 5, gem: 120, xp: 100, seconds: 300 },
];

/** Each hint spent in a game takes this share of the size's gems from the win. */
export const HINT_GEM_PENALTY = 0.25;
/** Each lost jigsaw takes this share of its gems from the first win, down to the floor below. */
export const JIGSAW_FAIL_PENALTY = 0.25;
export const JIGSAW_MIN_SHARE = 0.25;

/** XP a player needs in all to reach `level`: 0, 100, 300, 600, 1000, ... */
export const xpForLevel = (level: number): number => 50 * (level - 1) * level;

/** Five hearts per watched home advertisement, then a wait before the next. */
export const AD_HEARTS = 5;
export const HEART_AD_INTERVAL_S = 30 * 60;
/** Time between free spins of the lucky wheel. */
export const SPIN_INTERVAL_S = 4 * 60 * 60;

/** What the shop sells and for what. */
export const OFFERS: ExchangeOffer[] = [
  { id: 101, originKindId: 5, destinationKindId: GEM, rate: 20 },
  { id: 102, originKindId: 5, destinationKindId: HEART, rate: 2 },
  { id: 103, originKindId: 6, destinationKindId: GEM, rate: 25 },
  { id: 104, originKindId: 7, destinationKindId: GEM, rate: 15 },
  { id: 105, originKindId: 8, destinationKindId: GEM, rate: 50 },
  { id: 106, originKindId: 8, destinationKindId: HEART, rate: 4 },
  { id: 107, originKindId: HEART, destinationKindId: GEM, rate: 30 },
  { id: 108, originKindId: PUZZLE_UPLOAD, destinationKindId: GEM, rate: 40 },
];

/** The shop's groups, in order; the group's name is also the reply of a purchase. */
export const SHOP_GROUPS: { resourceType: string; kindIds: number[] }[] = [
  { resourceType: 'HINT', kindIds: [5, 6, 7, 8] },
  { resourceType: 'HEART', kindIds: [HEART] },
  { resourceType: 'UPLOAD', kindIds: [PUZZLE_UPLOAD] },
];
export const EXCHANGE_QUANTITIES = [1, 2, 3, 4, 5, 10, 15, 20, 25, 30];

export const SPIN_PRIZES: SpinPrize[] = [
  { id: 1, kindId: GEM, value: 10, title: '10 Gems', resourceTitle: 'Gem', weight: 30 },
  { id: 2, kindId: 5, value: 1, title: 'a Number Hint', resourceTitle: 'Hint', weight: 15 },
  { id: 3, kindId: HEART, value: 2, title: '2 Hearts', resourceTitle: 'Heart', weight: 15 },
  { id: 4, kindId: GEM, value: 50, title: '50 Gems', resourceTitle: 'Gem', weight: 5 },
  { id: 5, kindId: TIME_HINT, value: 1, title: 'a Time Hint', resourceTitle: 'Hint', weight: 10 },
  { id: 6, kindId: XP, value: 25, title: '25 XP', resourceTitle: 'XP', weight: 10 },
  { id: 7, kindId: 7, value: 1, title: 'an Image Hint', resourceTitle: 'Hint', weight: 5 },
  { id: 8, kindId: null, value: 0, title: 'nothing this time', resourceTitle: 'Nothing', weight: 10 },
];

/** The wheel, in drawing order; the two 10-gem segments share one prize. */
export const SPIN_SEGMENTS = [
  { id: 1, value: 10, resourceColor: '#2ecc71', uniqueCode: '0xe903' },
  { id: 2, value: 1, resourceColor: '#3498db', uniqueCode: '0xe90a' },
  { id: 3, value: 2, resourceColor: '#e74c3c', uniqueCode: '0xe902' },
  { id: 4, value: 50, resourceColor: '#16a085', uniqueCode: '0xe903' },
  { id: 5, value: 1, resourceColor: '#9b59b6', uniqueCode: '0xe90b' },
  { id: 6, value: 25, resourceColor: '#f39c12', uniqueCode: '0xe90d' },
  { id: 1, value: 10, resourceColor: '#27ae60', uniqueCode: '0xe903' },
  { id: 7, value: 1, resourceColor: '#d35400', uniqueCode: '0xe907' },
  { id: 8, value: 0, resourceColor: '#7f8c8d', uniqueCode: '0xe900' },
];
