import type { ResourceItem } from '../../core/models/resource.model';
import { HINT_CODES, type HintCode, type HintItem } from '../models/hint.model';

/** The bar shows at least this many slots; the missing ones are blank. */
export const MIN_HINT_SLOTS = 4;

/** The picture of a resource, the same in every screen. */
export function resourceIcon(code: string): string {
  return `assets/images/shoping/${code}.png`;
}

/** One of the four hints the game applies (any other PRIZE code fills a slot and shows nothing). */
export function isHintCode(code: string): code is HintCode {
  return (HINT_CODES as readonly string[]).includes(code);
}

/**
 * The bar of a game from its PRIZE list: every resource but the jigsaw pieces (any case), sorted
 * by `resourceId`, each enabled by its stock alone; and how many blank slots fill it up to four.
 */
export function buildHintBar(items: readonly ResourceItem[] | null | undefined): {
  hints: HintItem[];
  empties: number;
} {
  const hints: HintItem[] = (Array.isArray(items) ? items : [])
    .filter(
      (item) =>
        typeof item?.resourceCode === 'string' && !item.resourceCode.toUpperCase().startsWith('JIGSAW'),
    )
    .map((item) => ({
      disable: !(item.value > 0),
      icon: resourceIcon(item.resourceCode),
      limitCount: item.limitCount ?? null,
      loading: false,
      resourceCode: item.resourceCode,
      resourceId: item.resourceId,
      resourceTitle: item.resourceTitle,
      resourceType: item.resourceType,
      userResourceId: item.userResourceId,
      value: item.value,
    }))
    .sort((a, b) => a.resourceId - b.resourceId);
  return { hints, empties: Math.max(0, MIN_HINT_SLOTS - hints.length) };
}

/** A button is live with uses left (a limit above 0) and some stock, or with no limit and stock above 0. */
export function hintEnabled(item: Pick<HintItem, 'limitCount' | 'value'>): boolean {
  const limit = item.limitCount;
  if (limit === null || limit === undefined) return item.value > 0;
  return limit > 0 && item.value !== 0;
}

/** The bar with every button re-evaluated. */
export function reevaluateHints(hints: readonly HintItem[]): HintItem[] {
  return hints.map((item) => ({ ...item, disable: !hintEnabled(item) }));
}

/**
 * The seconds a time hint adds: the stored "TIME_HINT_DURATION" setting, or null when there is
 * none or it is not a positive number of seconds (a time hint would then add nothing).
 */
export function timeHintSeconds(settings: readonly { code: string; value: string }[] | null): number | null {
  const setting = settings?.find?.((item) => item?.code === 'TIME_HINT_DURATION');
  if (!setting) return null;
  const seconds = parseInt(String(setting.value), 10);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : null;
}
