import type { ResourceItem } from '../../core/models/resource.model';
import type { WonResource } from '../models/game.model';

/** The rewards of a won game as the win screen shows them: the first entry of each kind. */
export interface PickedRewards {
  /** Gems won; 0 without a GEM entry. */
  gems: number;
  xp: WonResource | null;
  level: WonResource | null;
  jigsaw: WonResource | null;
}

export function pickRewards(won: readonly WonResource[] | null | undefined): PickedRewards {
  const list = Array.isArray(won) ? won : [];
  const first = (test: (code: string) => boolean) =>
    list.find((entry) => typeof entry?.resourceCode === 'string' && test(entry.resourceCode)) ?? null;
  return {
    gems: first((code) => code === 'GEM')?.wonCount ?? 0,
    xp: first((code) => code === 'XP'),
    level: first((code) => code === 'LEVEL'),
    jigsaw: first((code) => code.startsWith('JIGSAW_PIECE')),
  };
}

/** The value of the first entry of a code in a resource list; 0 without a list or an entry. */
export function assetValue(list: readonly ResourceItem[] | null | undefined, code: string): number {
  return (Array.isArray(list) ? list : []).find((item) => item?.resourceCode === code)?.value ?? 0;
}

/** How full the jigsaw ring is, in percent (0 to 100). */
export function ringPercent(found: number, of: number): number {
  if (!(of > 0)) return 0;
  return Math.max(0, Math.min(100, (100 * found) / of));
}
