/**
 * The player record as the lobby server sends it at login and in later updates.
 *
 * The record is one mutable object that readers may keep a reference to, so an
 * assignment merges into it instead of replacing it; a field the server stops sending
 * keeps its old value. The record's keys come from the server, so it has no prototype
 * and a merge never copies `__proto__`, `constructor` or `prototype`.
 */
import { dispatch } from '../framework/core/event/Dispatcher';
import { Log } from '../framework/plugin/Log';

export interface SegmentInfo {
  sid: number;
  star: number;
}

export interface DressInfo {
  headFrame?: number;
  clock?: number;
  boomSkin?: number;
  [field: string]: unknown;
}

export interface UserData {
  id?: number;
  token?: string;
  nickName?: string;
  headImgUrl?: string;
  sex?: number;
  gold?: number;
  fCard?: number;
  level?: number;
  group?: number;
  gift?: number;
  charged?: number;
  isBenefit?: boolean;
  regSec?: number;
  segment?: SegmentInfo;
  bestSegment?: SegmentInfo;
  dress?: DressInfo;
  scene?: number;
  debugToolSwitch?: number;
  openId?: string;
  auth?: number;
  [field: string]: unknown;
}

/** Announced on every assignment of the whole record. */
export const USERINFO_CHANGE = 'USERINFO_CHANGE';

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Copies the own fields of `from` onto `to`, skipping names that would reach a prototype. */
export function mergeOwnFields(to: Record<string, unknown>, from: object): void {
  for (const key of Object.keys(from)) {
    if (UNSAFE_KEYS.has(key)) continue;
    to[key] = (from as Record<string, unknown>)[key];
  }
}

export class UserMgr {
  private static _instance: UserMgr | null = null;

  static Instance(): UserMgr {
    return (UserMgr._instance ??= new UserMgr());
  }

  private _userdata: UserData | null = null;

  /** The record, or null before the first lobby login reply. */
  get userdata(): UserData | null {
    return this._userdata;
  }

  /** Merges the given fields into the record (made on first use) and announces the change. */
  set userdata(fields: Partial<UserData> | null | undefined) {
    if (fields === null || typeof fields !== 'object' || Array.isArray(fields)) {
      Log.w('[UserMgr] ignored a player record that is not a set of fields:', typeof fields);
      return;
    }
    const record = (this._userdata ??= Object.create(null) as UserData);
    mergeOwnFields(record, fields);
    dispatch(USERINFO_CHANGE);
  }

  get token(): string {
    return this._userdata?.token ?? '';
  }

  get userGroup(): string {
    return String(this._userdata?.group ?? 0);
  }

  set userGroup(group: number) {
    if (this._userdata) this._userdata.group = group;
  }

  get userGift(): number {
    return this._userdata?.gift ?? 0;
  }

  set userGift(gift: number) {
    if (this._userdata) this._userdata.gift = gift;
  }

  get playerLevel(): string {
    return String(this._userdata?.level ?? 0);
  }

  /** Registration day in the device's time zone, month and day not padded ("2023-3-7"). */
  get regTime(): string {
    const sec = this._userdata?.regSec;
    if (typeof sec !== 'number' || !Number.isFinite(sec)) return '2023-01-01';
    const d = new Date(sec * 1000);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  getDebugToolSwitch(): number {
    return this._userdata?.debugToolSwitch || 0;
  }

  getUserID(): number {
    return this._userdata?.id ?? 0;
  }

  GetUserNick(): string {
    return this._userdata?.nickName ?? '';
  }

  GetUserSex(): number {
    return this._userdata?.sex || 0;
  }

  /** Only 0 and 1 are sexes the profile offers; anything else is ignored. */
  SetUserSex(sex: number): void {
    if (sex !== 0 && sex !== 1) return;
    this.store('sex', sex);
  }

  UpdateUserSex(sex: number): void {
    this.store('sex', sex);
  }

  GetUserGold(): number {
    return this._userdata?.gold ?? 0;
  }

  /** Stores whatever it is given: an absent value clears the beans. */
  SetUserGold(gold: number | undefined): void {
    this.store('gold', gold);
  }

  GetUserfCard(): number {
    return this._userdata?.fCard ?? 0;
  }

  /** An absent value leaves the lucky cards as they are; 0 is stored. */
  SetUserfCard(fCard: number | undefined | null): void {
    if (fCard === undefined || fCard === null) return;
    this.store('fCard', fCard);
  }

  /** The current tier; a fresh {sid 1, star 1} (not stored) when the record has none. */
  GetUserSegment(): SegmentInfo {
    return this._userdata?.segment ?? { sid: 1, star: 1 };
  }

  private store(field: 'sex' | 'gold' | 'fCard', value: number | undefined): void {
    if (!this._userdata) {
      Log.w(`[UserMgr] ${field} set before the first login; ignored`);
      return;
    }
    this._userdata[field] = value;
  }
}
