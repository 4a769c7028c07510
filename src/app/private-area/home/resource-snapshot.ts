import type { ResourceItem } from '../../core/models/resource.model';
import type { ChangedResourceTile, ResourceTile } from '../models/resource-tile.model';

/** The store key of the resources the hub showed last. */
export const RESOURCE_SNAPSHOT_KEY = 'resourceItems';

/** Builds the hub's tile of a resource, its fields in the stored order. */
export function toResourceTile(item: ResourceItem): ResourceTile {
  return {
    icon: `assets/images/shoping/${item.resourceCode}.png`,
    code: item.resourceCode,
    title: item.resourceTitle,
    value: item.value,
    id: item.resourceId,
  };
}

/** The snapshot text: compact JSON, compared character for character. */
export function snapshotText(tiles: ResourceTile[]): string {
  return JSON.stringify(tiles);
}

/**
 * What the hub does with a fresh list: compare its text with the stored text. A change of any
 * field, order included, counts. A stored text that cannot be read counts as nothing stored.
 */
export function compareSnapshot(
  stored: string | null,
  tiles: ResourceTile[],
): { changed: false; text: string } | { changed: true; text: string; old: ResourceTile[] } {
  const text = snapshotText(tiles);
  if (stored === null || stored === text) return { changed: false, text };
  let old: unknown;
  try {
    old = JSON.parse(stored);
  } catch {
    return { changed: false, text };
  }
  if (!Array.isArray(old)) return { changed: false, text };
  return { changed: true, text, old: old as ResourceTile[] };
}

/**
 * The entries of the change sheet: the new tiles, in order, whose kind was held before with
 * another amount, each with its change. New kinds and kinds gone since are not shown.
 */
export function checkMatched(oldTiles: ResourceTile[], newTiles: ResourceTile[]): ChangedResourceTile[] {
  const changed: ChangedResourceTile[] = [];
  for (const tile of newTiles) {
    const before = oldTiles.find((item) => item.id === tile.id);
    if (before && before.value !== tile.value) {
      changed.push({ ...tile, valueDifference: tile.value - before.value });
    }
  }
  return changed;
}
