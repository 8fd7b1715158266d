/**
 * The message maps make a wrong message name or field a compile error: each
 * `@ts-expect-error` line below must fail the type check (`npm run typecheck`
 * fails when one of them compiles), and the lines around it show the right form.
 */
import { describe, expect, it } from 'vitest';
import { dispatch } from '../../framework/core/event/Dispatcher';
import { EventComponent } from '../../framework/core/event/EventComponent';
import { LobbyEvent } from '../event/LobbyEvent';
import type { LobbyHandler, RelayedMessage, RelayedPayload } from '../handler/LobbyHandler';
import type { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import { gameMsg, outCardFields, type ChatRsp, type GameMessages, type ListenerTable, type TurnCardRightNtf } from './GameMessages';
import type { LobbyMessageName, LobbyMessages } from './LobbyMessages';
import { LobbyMsg, lobbyRequest } from './LobbyMsg';

class Table {
  onChat(msg: ChatRsp): void {
    void msg;
  }
  onTurn(msg: TurnCardRightNtf): void {
    void msg;
  }
  onAnything(): void {}
}

class Panel extends EventComponent {
  listen(): void {
    this.addEvent(LobbyEvent.PACK_DATA, (reply) => reply.List?.map((e) => e.num));
    this.addEvent(LobbyEvent.USERINFO_CHANGE, () => undefined);
    // @ts-expect-error the backpack's list arrives as `List`, and may be absent
    this.addEvent(LobbyEvent.SIGN_DATA, (reply: { List: string[] }) => reply);
  }
  announce(): void {
    dispatch(LobbyEvent.PACK_DATA, { List: [] });
    dispatch(LobbyEvent.USERINFO_CHANGE);
    // @ts-expect-error a lobby event dispatched with another record
    dispatch(LobbyEvent.PACK_DATA, { List: 3 });
  }
}

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** Entries of the handler table: "On" + a message name. */
type HandlerName = Extract<keyof typeof LobbyHandler, `On${string}`> extends `On${infer N}` ? N : never;
/** Each written entry takes the record of its message (or less). */
type EntryFits = {
  [N in HandlerName]: N extends LobbyMessageName ? ([LobbyMessages[N]] extends [Parameters<(typeof LobbyHandler)[`On${N}`]>[0]] ? true : N) : N;
}[HandlerName];
/** The messages the lobby service answers itself and the refusals only the reply status rule sees. */
type ServiceOwn = 'UserLoginLobbyRsp' | 'HeartRsp' | 'CreateRoomRsp' | 'JoinRoomRsp' | 'OneMoreRoundRsp';

describe('the message maps', () => {
  it('type the game senders and listener tables', () => {
    expect(gameMsg('DoubleReq', { doubleType: 1 })).toEqual({ DoubleReq: { doubleType: 1 } });
    expect(gameMsg('UserReadyReq')).toEqual({ UserReadyReq: {} });
    expect(gameMsg('OutCardReq', outCardFields([{ color: 1, num: 3, cardid: 9 }], 1, 2))).toEqual({
      OutCardReq: { cards: { Cards: [{ color: 1, num: 3, cardid: 9 }], CardType: 1, ChairID: 2 } },
    });
    // @ts-expect-error a misspelt field
    gameMsg('DoubleReq', { doubletype: 1 });
    // @ts-expect-error a message the game server does not know
    gameMsg('DubleReq', { doubleType: 1 });
    // @ts-expect-error a request without fields takes none
    gameMsg('UserReadyReq', { ready: 1 });

    const table: ListenerTable<Table> = [
      ['ChatRsp', 'onChat'],
      ['TurnCardRightNtf', 'onTurn'],
      ['GameResultNtf', 'onAnything'],
    ];
    // @ts-expect-error a listener that takes another message's record
    const wrong: ListenerTable<Table> = [['ChatRsp', 'onTurn']];
    // @ts-expect-error a message the client has no record for
    const unknown: ListenerTable<Table> = [['ChatNtf', 'onChat']];
    expect([table.length, wrong.length, unknown.length]).toEqual([3, 1, 1]);
    const entered: Equal<GameMessages['EnterGameRsp']['matchName'], string | undefined> = true;
    expect(entered).toBe(true);
  });

  it('type the lobby requests by their full and short names', () => {
    expect(LobbyMsg('ShopBuy', { shopId: 3, num: 1 })).toEqual({ ShopBuyReq: { shopId: 3, num: 1 } });
    expect(lobbyRequest('GetRoomRankReq', { GameId: 1101, RoomId: 9102 })).toEqual({ GetRoomRankReq: { GameId: 1101, RoomId: 9102 } });
    // @ts-expect-error a misspelt field
    LobbyMsg('ShopBuy', { shopID: 3, num: 1 });
    // @ts-expect-error a request the lobby server does not know
    LobbyMsg('ShopBye', { shopId: 3, num: 1 });
    // @ts-expect-error the ranking travels with capitalised keys
    lobbyRequest('GetRoomRank', { gameId: 1101, roomId: 9102 });
    const send = (services: ServiceManager) => {
      services.sendLobbyMsg({ ApplyGameReq: { GameId: 1101, RoomId: 9102 } });
      services.sendLobbyMsg({ ApplyGameReq: { gameId: 1101, roomId: 9102 } });
      // @ts-expect-error one message mixes the two spellings
      services.sendLobbyMsg({ ApplyGameReq: { gameId: 1101, RoomId: 9102 } });
    };
    expect(typeof send).toBe('function');
  });

  it('type the lobby handler table: an entry per message, each taking its record', () => {
    const fits: Equal<EntryFits, true> = true;
    const unhandled: Equal<Exclude<LobbyMessageName, HandlerName | RelayedMessage | ServiceOwn>, never> = true;
    const stray: Equal<Exclude<HandlerName | RelayedMessage, LobbyMessageName>, never> = true;
    const relayed: Equal<
      RelayedPayload<'SIGN_RETURN'>,
      LobbyMessages['UserSignRsp'] | LobbyMessages['GetConSingRewardRsp'] | LobbyMessages['GetConSingReward']
    > = true;
    expect([fits, unhandled, stray, relayed]).toEqual([true, true, true, true]);
    expect([typeof Panel.prototype.listen, typeof Panel.prototype.announce]).toEqual(['function', 'function']);
  });
});
