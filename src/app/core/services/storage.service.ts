import { Injectable } from '@angular/core';
import type { AuthToken, SettingItem, UserProfile } from '../models/account.model';
import type { ResourceItem } from '../models/resource.model';

/** A record the puzzle area defines; the store only keeps its JSON text. */
export type StoredRecord = Record<string, unknown>;

/** Store keys of the records kept through `StorageService`. */
export const StorageKeys = {
  User: 'mondrelGameUser',
  Token: 'mondrelGameToken',
  LoginStep: 'LoginStep',
  SoundSetting: 'mondrelGameSoundSetting',
  SoundVolumn: 'mondrelGameSoundVolumn',
  Settings: 'mondrelGameSettings',
  CategoryDetail: 'mondrelGameCategoryDetail',
  ResourceASSET: 'mondrelGameResourceASSET',
  ResourceRANK: 'mondrelGameResourceRANK',
  ResourceAction: 'mondrelGameResourceAction',
  GameStatus: 'mondrelGameGameStatus',
  PersonalCategory: 'PersonalCategory',
} as const;

/** Keys that screens and services keep directly in the same store. */
export const PlainKeys = {
  HelpReadItems: 'help-read-items',
  ResourceItems: 'resourceItems',
  HttpErrors: 'http-errors',
  SavePuzzleItem: 'save-puzzle-item',
  SlidePuzzleHelpOnStart: 'slidePuzzleHelpOnStart',
} as const;

/**
 * The session: what a signed-in visit cannot do without. When the device refuses to store these,
 * they are kept in memory for the rest of the visit.
 */
const SESSION_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.Token,
  StorageKeys.User,
  StorageKeys.Settings,
  StorageKeys.ResourceASSET,
  StorageKeys.ResourceRANK,
  StorageKeys.ResourceAction,
]);

/** The keys that survive a sign-out. */
const KEPT_ON_LOGOUT = [StorageKeys.LoginStep, PlainKeys.HelpReadItems, StorageKeys.SoundVolumn];

/**
 * The typed front of the persistent store. Writes never throw: a store that refuses a write
 * (full, or switched off by the browser) leaves the old value and reports it on the console, so
 * a full store never breaks a request or a screen. The session's keys are then kept in memory
 * for this visit, so a sign-in the server granted still holds until the page is closed.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  /** Session values the device refused to store, newer than anything it holds for their keys. */
  private readonly memory = new Map<string, string>();

  private get store(): Storage {
    return localStorage;
  }

  /** The text of a key, or null when it is absent. */
  getItem(key: string): string | null {
    const kept = this.memory.get(key);
    if (kept !== undefined) return kept;
    try {
      return this.store.getItem(key);
    } catch {
      return null;
    }
  }

  /** Writes a key's text; false when the store refused it. */
  setItem(key: string, text: string): boolean {
    try {
      this.store.setItem(key, text);
      this.memory.delete(key);
      return true;
    } catch (error) {
      console.warn(`The device refused to store "${key}"`, error);
      if (SESSION_KEYS.has(key)) this.memory.set(key, text);
      return false;
    }
  }

  /** True when the key's value lives only in memory: it will be gone after this visit. */
  inMemoryOnly(key: string): boolean {
    return this.memory.has(key);
  }

  removeItem(key: string): void {
    this.memory.delete(key);
    try {
      this.store.removeItem(key);
    } catch {
      // nothing stored, nothing to remove
    }
  }

  /** The parsed JSON of a key, or null when absent or unreadable. */
  getJson<T>(key: string): T | null {
    const text = this.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJson(key: string, value: unknown): boolean {
    return this.setItem(key, JSON.stringify(value));
  }

  get User(): UserProfile | null {
    return this.getJson<UserProfile>(StorageKeys.User);
  }
  set User(value: UserProfile | null) {
    this.setJson(StorageKeys.User, value);
  }

  /** Reading gives the Authorization text "bearer <access_token>", or null without a token. */
  get Token(): string | null {
    const token = this.getJson<AuthToken>(StorageKeys.Token);
    return token ? `bearer ${token.access_token}` : null;
  }
  set Token(value: AuthToken | null) {
    this.setJson(StorageKeys.Token, value);
  }

  get LoginStep(): string | null {
    return this.getItem(StorageKeys.LoginStep);
  }
  set LoginStep(value: string | null) {
    this.setItem(StorageKeys.LoginStep, String(value));
  }

  /** "music" or "effect"; null means neither. Writing null changes nothing. */
  get SoundSetting(): string | null {
    return this.getItem(StorageKeys.SoundSetting);
  }
  set SoundSetting(value: string | null) {
    if (value !== null && value !== undefined) this.setItem(StorageKeys.SoundSetting, String(value));
  }

  /** The volume, the text of a number from 0 to 1. Writing null changes nothing. */
  get SoundVolumn(): string | null {
    return this.getItem(StorageKeys.SoundVolumn);
  }
  set SoundVolumn(value: string | number | null) {
    if (value !== null && value !== undefined) this.setItem(StorageKeys.SoundVolumn, String(value));
  }

  get Settings(): SettingItem[] | null {
    return this.getJson<SettingItem[]>(StorageKeys.Settings);
  }
  set Settings(value: SettingItem[] | null) {
    this.setJson(StorageKeys.Settings, value);
  }

  get CategoryDetail(): StoredRecord | null {
    return this.getJson<StoredRecord>(StorageKeys.CategoryDetail);
  }
  set CategoryDetail(value: StoredRecord | null) {
    this.setJson(StorageKeys.CategoryDetail, value);
  }

  get ResourceASSET(): ResourceItem[] | null {
    return this.getJson<ResourceItem[]>(StorageKeys.ResourceASSET);
  }
  set ResourceASSET(value: ResourceItem[] | null) {
    this.setJson(StorageKeys.ResourceASSET, value);
  }

  get ResourceRANK(): ResourceItem[] | null {
    return this.getJson<ResourceItem[]>(StorageKeys.ResourceRANK);
  }
  set ResourceRANK(value: ResourceItem[] | null) {
    this.setJson(StorageKeys.ResourceRANK, value);
  }

  get ResourceAction(): ResourceItem[] | null {
    return this.getJson<ResourceItem[]>(StorageKeys.ResourceAction);
  }
  set ResourceAction(value: ResourceItem[] | null) {
    this.setJson(StorageKeys.ResourceAction, value);
  }

  get GameStatus(): StoredRecord | null {
    return this.getJson<StoredRecord>(StorageKeys.GameStatus);
  }
  set GameStatus(value: StoredRecord | null) {
    this.setJson(StorageKeys.GameStatus, value);
  }

  get PersonalCategory(): StoredRecord | null {
    return this.getJson<StoredRecord>(StorageKeys.PersonalCategory);
  }
  set PersonalCategory(value: StoredRecord | null) {
    this.setJson(StorageKeys.PersonalCategory, value);
  }

  /** Empties the store but for the welcome-step choice, the tour progress and the volume. */
  Logout(): void {
    const kept = KEPT_ON_LOGOUT.map((key) => [key, this.getItem(key)] as const);
    this.memory.clear();
    try {
      this.store.clear();
    } catch {
      // a store that cannot be cleared has nothing we could keep either
    }
    for (const [key, text] of kept) {
      if (text !== null) this.setItem(key, text);
    }
  }
}
