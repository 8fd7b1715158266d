/**
 * The stand-in's service corner: mailbox, dress-up and table backgrounds, sex, the
 * platform profile sync, the notice board and the invitation tiers. Each account
 * keeps its own mails, owned items and invitation tiers; every claim is checked
 * against that state (a mail is paid once, only an owned item can be worn, only a
 * reached and unclaimed tier pays), and a wear changes the account itself, so the
 * next player record shows it.
 *
 * `installServicePanels` plugs the lobby replies into the lobby server's canned
 * table and the hall calls into the HTTP API. Tests reach `state(account)` to set
 * up mails, items and tiers.
 */
import type { Account, Accounts } from '../api/Accounts';
import { CODE_BAD_REQUEST, CODE_OK, type HttpApi } from '../api/HttpApi';
import { balance, perAccount, refuse, type Payload, type Reply } from './accountStore';
import { CANNED } from './LobbyServer';

export interface StandInMail {
  mailId: number;
  subject: string;
  content: string;
  createTime: number;
  status: number;
  reward: Array<{ shopId: number; count: number }>;
}

export interface StandInItem {
  id: number;
  status: number;
  name?: string;
  desc?: string;
}

export interface InviteTier {
  status: number;
  reward: number;
  list: Array<{ headImgUrl: string }>;
}

export interface NoticeEntry {
  title: string;
  content_type: number | string;
  content: string;
  goto_cmd?: string;
}

export interface ServiceState {
  mails: StandInMail[];
  headFrames: StandInItem[];
  clocks: StandInItem[];
  scenes: StandInItem[];
  invite: { remaining_time: number; tiers: Record<string, InviteTier> };
  /** Profile syncs received (their credentials are only counted, never kept). */
  authSyncs: number;
}

/** Kind 1 the activities, kind 2 the announcements. */
export const NOTICES: Record<'1' | '2', NoticeEntry[]> = {
  '1': [
    { title: '邀请有礼', content_type: 2, content: 'notice/invite.png', goto_cmd: 'yqyl' },
    { title: '新春活动', content_type: 1, content: '活动期间对局送豆' },
  ],
  '2': [
    { title: '游戏公告', content_type: 1, content: '欢迎来到挖坑，祝您游戏愉快！' },
    { title: '维护通知', content_type: 1, content: '每周二早上6点至7点例行维护。' },
  ],
};

const HOUR = 3600;

function freshState(now: number): ServiceState {
  return {
    mails: [
      {
        mailId: 1,
        subject: '欢迎来到挖坑',
        content: '送您新手金豆一份，祝您游戏愉快！',
        createTime: now - 2 * HOUR,
        status: 0,
        reward: [{ shopId: 0, count: 2000 }],
      },
      { mailId: 2, subject: '维护补偿', content: '感谢您的耐心等待。', createTime: now - 26 * HOUR, status: 0, reward: [] },
    ],
    headFrames: [100, 101, 102, 105, 106].map((id) => ({ id, status: id === 100 ? 2 : 0 })),
    clocks: [200, 201, 202, 205, 206].map((id) => ({ id, status: id === 200 ? 2 : 0 })),
    scenes: [300, 301, 305, 306].map((id) => ({ id, status: id === 300 ? 2 : 0 })),
    invite: {
      remaining_time: 24 * HOUR - 1,
      tiers: Object.fromEntries([1, 2, 3, 4].map((n) => [String(n), { status: 0, reward: 5 * n, list: [] }])),
    },
    authSyncs: 0,
  };
}

/** The service state of an account, made on first use. */
export const state = perAccount(() => freshState(Math.floor(Date.now() / 1000)));

/** An item of the list that the account owns (status 1 or 2); a refusal text otherwise. */
function ownedItem(list: StandInItem[], id: unknown): StandInItem | string {
  const item = list.find((i) => i.id === Number(id));
  if (!item) return '没有该装扮';
  return item.status >= 1 ? item : '尚未拥有该装扮';
}

const userInfoOf = (acc: Account, accounts: Accounts): Reply => ['UpdateUserInfoRsp', { userInfo: accounts.userInfo(acc) }];

function lobbyReplies(accounts: Accounts): Record<string, (req: Payload, acc: Account) => Reply[]> {
  return {
    GetMailListReq: (_req, acc) => [['GetMailListRsp', { list: state(acc).mails.map((m) => ({ ...m, reward: m.reward.map((r) => ({ ...r })) })) }]],
    GetMailRewardReq: (req, acc) => {
      const mail = state(acc).mails.find((m) => m.mailId === Number(req.Id));
      if (!mail) return [refuse('GetMailRewardRsp', '邮件不存在')];
      if (mail.status > 1 || mail.reward.length === 0) return [refuse('GetMailRewardRsp', '奖励已领取')];
      mail.status = 3;
      for (const r of mail.reward) {
        if (r.shopId === 0) acc.gold += r.count;
        else if (r.shopId === 1) acc.fCard += r.count;
      }
      return [['GetMailRewardRsp', { result: 0, List: mail.reward.map((r) => ({ shopId: r.shopId, count: r.count })) }], balance(acc)];
    },
    UserDelMailReq: (req, acc) => {
      const s = state(acc);
      const i = s.mails.findIndex((m) => m.mailId === Number(req.Id));
      if (i < 0) return [refuse('UserDelMailRsp', '邮件不存在')];
      s.mails.splice(i, 1);
      return [['UserDelMailRsp', { result: 0 }]];
    },
    SetUserSexReq: (req, acc) => {
      // no reply is awaited; a text other than "0" or "1" changes nothing
      if (req.sex === '0' || req.sex === '1') acc.sex = Number(req.sex);
      return [];
    },
    UpdateUserAuthInfoReq: (req, acc) => {
      if (typeof req.Code !== 'string' || req.Code === '') return [];
      state(acc).authSyncs++;
      acc.auth = 1;
      return [userInfoOf(acc, accounts)];
    },
    GetDressListReq: (_req, acc) => [['GetDressListRsp', { List: [state(acc).headFrames.map((i) => ({ ...i })), state(acc).clocks.map((i) => ({ ...i }))] }]],
    UserUpdateDressReq: (req, acc) => {
      const type = Number(req.CType);
      if (type !== 1 && type !== 2) return [refuse('UserUpdateDressRsp', '装扮类型错误')];
      const item = ownedItem(type === 1 ? state(acc).headFrames : state(acc).clocks, req.Id);
      if (typeof item === 'string') return [refuse('UserUpdateDressRsp', item)];
      if (type === 1) acc.dress.headFrame = item.id;
      else acc.dress.clock = item.id;
      // the reply names the item worn, so a client with two wears out knows which one was confirmed
      return [['UserUpdateDressRsp', { result: 0, CType: type, Id: item.id }]];
    },
    GetSceneListReq: (_req, acc) => [['GetSceneListRsp', { List: state(acc).scenes.map((i) => ({ ...i })) }]],
    UserUpdateSceneReq: (req, acc) => {
      const item = ownedItem(state(acc).scenes, req.Id);
      if (typeof item === 'string') return [refuse('UserUpdateSceneRsp', item)];
      acc.scene = item.id;
      // the new record first, so the list asked for next already sees the change
      return [userInfoOf(acc, accounts), ['UserUpdateSceneRsp', { result: 0 }]];
    },
  };
}

export function installServicePanels(accounts: Accounts, api: HttpApi): void {
  for (const [name, fn] of Object.entries(lobbyReplies(accounts))) CANNED[name] = (req, ctx) => fn(req, ctx.account);
  api.setHallEndpoint('/hall/notice/list', () => ({ code: CODE_OK, data: NOTICES }));
  api.setHallEndpoint('/hall/invite/list', (acc) => {
    const { remaining_time, tiers } = state(acc).invite;
    return { code: CODE_OK, data: { remaining_time, list: tiers } };
  });
  api.setHallEndpoint('/hall/invite/reward', (acc, req) => {
    const tier = state(acc).invite.tiers[String(req.query.get('level') ?? '')];
    if (!tier) return { code: CODE_BAD_REQUEST, message: '奖励不存在' };
    if (tier.status !== 1) return { code: CODE_BAD_REQUEST, message: tier.status === 2 ? '奖励已领取' : '邀请人数不足' };
    tier.status = 2;
    acc.fCard += tier.reward;
    return { code: CODE_OK, data: { shopId: 1, count: tier.reward } };
  });
}
