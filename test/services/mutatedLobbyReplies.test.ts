/**
 * Lobby replies of the right name but the wrong shape, fed into the lobby socket's
 * own message callback with the real handler table and the real bag, mailbox and
 * free-table hall open: no reply may throw out of the callback, fail a listener of
 * the event bus, or leave a rejected promise behind (a panel building its list
 * later, when its bundle or prefab has come). The replies are those the stand-in
 * really sent, each with one value somewhere replaced by one of the wrong kind.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import backpackBundle from '../../src/backpack/bundle';
import emailBundle from '../../src/email/bundle';
import reciveBundle from '../../src/recive/bundle';
import roomListBundle from '../../src/roomList/bundle';
import { LobbyHandler, lobbyHandlerEntries } from '../../src/scripts/common/handler/LobbyHandler';
import { sendLobby } from '../../src/scripts/common/utils/panelKit';
import type { SocketMessageEvent } from '../../src/scripts/framework/core/net/socket/WebSocketClient';
import { UIManager } from '../../src/scripts/framework/core/ui/UIManager';
import { useLobbyUiWorld } from '../helpers/lobbyUiWorld';
// the owner-tracked loaders on the engine's components, as the client installs them at start-up
import '../../src/scripts/framework/componects/EngineExtention';
import { WRONG_VALUES, mutatedReply, placesOf, replacePlace, replySeeds, type Mutation } from '../helpers/mutations';

const w = useLobbyUiWorld(() => [backpackBundle, emailBundle, reciveBundle, roomListBundle]);

/** Replies that end the session or leave the lobby on purpose (kick-out, table entry, the tutorial, the login): they would end the run. */
const LEAVES = new Set(['TickOutNtf', 'LobbyEnterGameRsp', 'NoviceChooseStyleRsp', 'UserLoginLobbyRsp']);

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeEach(() => {
  rejections.length = 0;
  process.on('unhandledRejection', onRejection);
});
afterEach(() => {
  process.off('unhandledRejection', onRejection);
});

function frame(name: string, payload: unknown): SocketMessageEvent {
  const bytes = new TextEncoder().encode(JSON.stringify({ [name]: payload }));
  return { type: 'message', data: bytes.buffer } as SocketMessageEvent;
}

const heard = (name: string) => w.ui.log.lines.some((l) => l.values[0] === '[Lobby] recive:' && l.values[1] === name);

describe('mutated lobby replies with the real handlers and panels', () => {
  it('never throw, never fail a listener, never leave a rejection behind', async () => {
    await UIManager.Instance().open('backpack');
    await UIManager.Instance().open('email');
    sendLobby('GetMailListReq');
    sendLobby('GetRoomListReq', { gameId: 1101 });
    await w.ui.engine.until(() => heard('GetUserPackRsp') && heard('GetMailListRsp') && UIManager.Instance().isShow('roomList'), { maxMs: 20_000 });
    const names = lobbyHandlerEntries(LobbyHandler)
      .map(([name]) => name)
      .filter((n) => !LEAVES.has(n));
    const seeds = replySeeds(w.ui.log.lines, '[Lobby] recive:');
    const failures = new Set<string>();
    const deliver = async (name: string, payload: unknown): Promise<void> => {
      const from = w.ui.log.lines.length;
      try {
        w.lobby.onMessage(frame(name, payload));
        await w.ui.settle(1);
      } catch (err) {
        failures.add(`${name}: ${String((err as Error)?.message ?? err)}`);
      }
      for (const l of w.ui.log.lines.slice(from)) {
        if (l.level === 'e' && String(l.values[0]).startsWith('[Dispatcher]'))
          failures.add(`${name}: ${String(l.values[0])} ${String((l.values[1] as Error)?.message)}`);
      }
      for (const r of rejections.splice(0)) failures.add(`${name}: unhandled rejection ${String((r as Error)?.message ?? r)}`);
    };
    // the lists the three panels build, with any one value of the wrong kind
    for (const name of ['GetUserPackRsp', 'GetMailListRsp', 'GetRoomListRsp']) {
      const payload = seeds.get(name)?.[0] ?? {};
      for (const place of placesOf(payload)) for (const wrong of WRONG_VALUES) await deliver(name, replacePlace(payload, place, wrong));
    }
    // every handled name, a value of the wrong kind anywhere
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...names), mutatedReply(seeds), async (name, mutate: Mutation) => {
        await deliver(name, mutate(name));
      }),
      { numRuns: 300, seed: 20261228 },
    );
    expect([...failures].sort()).toEqual([]);
  }, 180_000);
});
