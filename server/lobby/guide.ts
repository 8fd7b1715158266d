/**
 * The stand-in's new-player road: the new-player gift (rewarded action 9, no
 * video), the teaching choice and the tutorial's reward. Each account may open
 * the gift once and be paid for the tutorial once, whether it finished or
 * skipped it; repeats are refused and counted.
 *
 * `installGuide` plugs the replies into the lobby server's canned table; the
 * other rewarded actions and the lobby entry keep whatever answered them
 * before, and a guide record set for an account follows its next lobby entry. Tests reach
 * `guideState(account)` to change the gift, the reward or to make the teaching
 * choice go unanswered.
 */
import { balance, perAccount, type Payload, type Reply } from './accountStore';
import { CANNED } from './LobbyServer';

type Ctx = Parameters<NonNullable<(typeof CANNED)[string]>>[1];

export interface GuideState {
  gift: Array<{ shopId: number; count: number }>;
  giftClaimed: boolean;
  /** Beans paid for the tutorial. */
  tutorialReward: number;
  tutorialPaid: boolean;
  /** While false, `NoviceChooseStyleReq` gets no answer. */
  answerTeaching: boolean;
  /** The `step` of every finished or skipped tutorial, oldest first. */
  tutorialSteps: Array<{ kind: 'over' | 'skip'; step: number }>;
  refusedRepeats: number;
  /** The guide record pushed after the next lobby entry (then forgotten); none by default. */
  record: { noviceType?: number; gameId?: number; roomId?: number; type?: number; jump?: number } | null;
}

export const guideState = perAccount((): GuideState => ({
  gift: [
    { shopId: 0, count: 3000 },
    { shopId: 1, count: 5 },
    { shopId: 10, count: 1 },
  ],
  giftClaimed: false,
  tutorialReward: 1000,
  tutorialPaid: false,
  answerTeaching: true,
  tutorialSteps: [],
  refusedRepeats: 0,
  record: null,
}));

function tutorialReward(name: 'NoviceGameOverRsp' | 'NoviceSkipLevelRsp', kind: 'over' | 'skip') {
  return (req: Payload, { account }: Ctx): Reply[] => {
    const s = guideState(account);
    s.tutorialSteps.push({ kind, step: Number(req.step) });
    if (s.tutorialPaid) {
      s.refusedRepeats++;
      return [[name, { result: 2, reason: '奖励已领取' }]];
    }
    s.tutorialPaid = true;
    account.gold += s.tutorialReward;
    return [[name, { result: 0, reward: { count: s.tutorialReward } }], balance(account)];
  };
}

/** Plugs the new-player replies into the lobby server. */
export function installGuide(): void {
  const otherRewardedActions = CANNED.ADSuccessReq;
  CANNED.ADSuccessReq = (req, ctx) => {
    if (Number(req.ADType) !== 9) return otherRewardedActions?.(req, ctx) ?? [];
    const s = guideState(ctx.account);
    if (s.giftClaimed) {
      s.refusedRepeats++;
      return [['ADSuccessRsp', { result: 2, reason: '新手礼包已领取' }]];
    }
    s.giftClaimed = true;
    for (const g of s.gift) {
      if (g.shopId === 0) ctx.account.gold += g.count;
      else if (g.shopId === 1) ctx.account.fCard += g.count;
    }
    return [['ADSuccessRsp', { result: 0, ADType: 9, rewardList: s.gift.map((g) => ({ ...g })) }], balance(ctx.account)];
  };
  const lobbyEntry = CANNED.UserEnterLobbyReq;
  CANNED.UserEnterLobbyReq = (req, ctx) => {
    const replies = lobbyEntry?.(req, ctx) ?? [];
    const s = guideState(ctx.account);
    const record = s.record;
    if (!record) return replies;
    s.record = null;
    return [...replies, ['LobbyShowUserGuidRsp', { noviceType: 0, gameId: 1103, roomId: 0, type: 0, jump: 0, ...record }]];
  };
  CANNED.NoviceChooseStyleReq = (_req, { account }) => (guideState(account).answerTeaching ? [['NoviceChooseStyleRsp', { result: 0 }]] : []);
  CANNED.NoviceGameOverReq = tutorialReward('NoviceGameOverRsp', 'over');
  CANNED.NoviceSkipLevelReq = tutorialReward('NoviceSkipLevelRsp', 'skip');
}
