import { StorageKeys } from '../core/services/storage.service';

/**
 * Whether the app opens on the public area: an address below "/public/", or the start address
 * without a stored token (the logged-in area's guard sends that player to sign in).
 */
export function opensInPublicArea(path: string, store: Pick<Storage, 'getItem'> | null): boolean {
  if (path.startsWith('/public/')) return true;
  if (path !== '/' && path !== '') return false;
  try {
    return !store?.getItem(StorageKeys.Token);
  } catch {
    return true; // no store to read (private mode): no token either
  }
}
