import type { StorageService } from '../../core/services/storage.service';
import type { Category } from '../models/catalogue.model';

/**
 * The category chosen last on the puzzle home, as stored; null when none is stored or the stored
 * text is not a category record.
 */
export function storedCategory(storage: StorageService): Category | null {
  const stored = storage.CategoryDetail;
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as unknown as Category)
    : null;
}

/** The stored category's id when it is a usable one (a whole number above 0), else 0. */
export function storedCategoryId(storage: StorageService): number {
  const id = storedCategory(storage)?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0;
}
