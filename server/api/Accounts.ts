/**
 * The stand-in's accounts and the login tokens it issues. A login issues a fresh
 * token and retires the account's previous one, so only the newest login of an
 * account is valid (the lobby server then tells the older session it was logged
 * out). Tokens are strong random text; the real-name check keeps only a flag.
 */
import { randomBytes } from 'node:crypto';

export interface Segment {
  sid: number;
  star: number;
}

export interface Account {
  id: number;
  token: string;
  /** How the account logs in: a device id (visitor) or a host login code. */
  deviceId?: string;
  code?: string;
  isNewUser: number;
  /** 1 while the real-name check is owed. */
  isRealAuth: number;
  nickName: string;
  headImgUrl: string;
  sex: number;
  gold: number;
  fCard: number;
  level: number;
  group: number;
  gift: number;
  charged: number;
  isBenefit: boolean;
  regSec: number;
  segment: Segment;
  bestSegment: Segment;
  dress: { headFrame: number; clock: number; boomSkin: number };
  scene: number;
  debugToolSwitch: number;
  openId: string;
  auth: number;
}

export type TokenListener = (account: Account, retired: string) => void;

const FIRST_ID = 100001;

export class Accounts {
  private readonly byId = new Map<number, Account>();
  private readonly byToken = new Map<string, Account>();
  private readonly byDevice = new Map<string, Account>();
  private readonly byCode = new Map<string, Account>();
  private nextId = FIRST_ID;
  private readonly tokenListeners: TokenListener[] = [];
  /** New accounts owe the real-name check (tests of the real-name road set this). */
  requireRealName = false;

  /** The visitor account of a device, made on its first login; a new token each time. */
  visitor(deviceId: string): Account {
    let acc = this.byDevice.get(deviceId);
    if (!acc) {
      acc = this.create({ deviceId });
      this.byDevice.set(deviceId, acc);
    } else acc.isNewUser = 0;
    this.issueToken(acc);
    return acc;
  }

  /**
   * The account behind a host login code (one account per code here). A code logs in
   * once, as a host's codes do: the same code again gets null.
   */
  hostLogin(kind: string, code: string): Account | null {
    const key = kind + ':' + code;
    if (this.byCode.has(key)) return null;
    const acc = this.create({ code: key });
    this.byCode.set(key, acc);
    this.issueToken(acc);
    return acc;
  }

  /** A login with a stored token: a fresh token for the same account, or null. */
  tokenLogin(token: string): Account | null {
    const acc = this.byToken.get(token);
    if (!acc) return null;
    acc.isNewUser = 0;
    this.issueToken(acc);
    return acc;
  }

  /** The account whose current token this is (and, when given, whose id matches). */
  check(token: unknown, id?: unknown): Account | null {
    if (typeof token !== 'string' || token === '') return null;
    const acc = this.byToken.get(token) ?? null;
    if (!acc) return null;
    if (id !== undefined && Number(id) !== acc.id) return null;
    return acc;
  }

  /** Test hook: the token stops being valid, as an expired one does. */
  expireToken(token: string): boolean {
    return this.byToken.delete(token);
  }

  get(id: unknown): Account | null {
    return this.byId.get(Number(id)) ?? null;
  }

  onTokenIssued(fn: TokenListener): void {
    this.tokenListeners.push(fn);
  }

  /** The record the lobby login sends as `userInfo`. */
  userInfo(acc: Account): Record<string, unknown> {
    const { deviceId: _d, code: _c, isNewUser: _n, isRealAuth: _r, ...info } = acc;
    return { ...info, segment: { ...acc.segment }, bestSegment: { ...acc.bestSegment }, dress: { ...acc.dress } };
  }

  /** The record the HTTP login sends as `userInfo`. */
  loginInfo(acc: Account): Record<string, unknown> {
    return { id: acc.id, token: acc.token, nickName: acc.nickName, isNewUser: acc.isNewUser, isRealAuth: acc.isRealAuth };
  }

  private create(how: { deviceId?: string; code?: string }): Account {
    const id = this.nextId++;
    const acc: Account = {
      id,
      token: '',
      ...how,
      isNewUser: 1,
      isRealAuth: this.requireRealName ? 1 : 0,
      nickName: '玩家' + id,
      headImgUrl: '',
      sex: 0,
      gold: 20000,
      fCard: 0,
      level: 1,
      group: 0,
      gift: 0,
      charged: 0,
      isBenefit: false,
      regSec: Math.floor(Date.now() / 1000),
      segment: { sid: 1, star: 1 },
      bestSegment: { sid: 1, star: 1 },
      dress: { headFrame: 0, clock: 0, boomSkin: 0 },
      scene: 0,
      debugToolSwitch: 0,
      openId: '',
      auth: 0,
    };
    this.byId.set(id, acc);
    return acc;
  }

  private issueToken(acc: Account): void {
    const retired = acc.token;
    if (retired) this.byToken.delete(retired);
    acc.token = randomBytes(24).toString('hex');
    this.byToken.set(acc.token, acc);
    if (retired) for (const fn of this.tokenListeners) fn(acc, retired);
  }
}
