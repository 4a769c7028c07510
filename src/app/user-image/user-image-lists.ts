import type { PagedRequest } from '../core/models/api.model';
import type { StorageService } from '../core/services/storage.service';
import type { UserImageItem } from '../puzzle/models/user-image.model';

/** The lists ask for the first 50 pictures only, in the server's order, unfiltered. */
export function firstPageRequest(): PagedRequest {
  return { page: 0, pageSize: 50, filters: [], sort: null };
}

/** A whole positive number, or null: what an id from an address or a stored record must be. */
export function positiveId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The id of the stored personal category, or 0 when none (or nothing usable) is stored. */
export function personalCategoryId(storage: StorageService): number {
  return positiveId(storage.PersonalCategory?.['id']) ?? 0;
}

/** The list items with `image` copied from `url` where the server sent one. */
export function withImages(data: UserImageItem[] | null | undefined): UserImageItem[] {
  if (!Array.isArray(data)) return [];
  return data.map((item) => (item.url ? { ...item, image: item.url } : item));
}

export const EMPTY_PUZZLE_PICTURE = '/assets/images/emptypuzzle.PNG';
export const EMPTY_PROFILE_PICTURE = '/assets/images/emptyProfile.png';

/** The owner's avatar; a missing, empty or "…filenull" address means the owner has none. */
export function ownerAvatar(address: string | null | undefined): string {
  if (!address || address.endsWith('filenull')) return EMPTY_PROFILE_PICTURE;
  return address;
}

/** The player has solved the picture: a first win count above 0. */
export function solvedByPlayer(item: UserImageItem): boolean {
  return (item.winResults?.[0]?.winCount ?? 0) > 0;
}
