/**
 * The local stand-in as one process: every module the client talks to, installed on
 * one StandIn. Each later service adds one line to `createStandIn`.
 *
 *   tsx server/main.ts [--port N] [--host H]   prints the address it listens on
 */
import { pathToFileURL } from 'node:url';
import { Accounts } from './api/Accounts';
import { HttpApi } from './api/HttpApi';
import { ConfigHost } from './config/index';
import { TableGateway } from './game/TableGateway';
import { LobbyServer } from './lobby/LobbyServer';
import { balance } from './lobby/accountStore';
import { installServicePanels } from './lobby/service';
import { installShop } from './lobby/shop';
import { installRooms } from './lobby/rooms';
import { installDaily } from './lobby/daily';
import { installPrivateRooms } from './lobby/privateRooms';
import { installEnding } from './lobby/ending';
import { installMatch } from './lobby/match';
import { installGuide } from './lobby/guide';
import { ReportEndpoint } from './report';
import { StandIn, type StandInModule, type StandInOptions } from './StandIn';

/** Builds the stand-in with every module installed; each module is also returned for the tests' hooks. */
export function createStandIn(opts: StandInOptions = {}) {
  const standIn = new StandIn(opts);
  const add = <T extends StandInModule>(mod: T): T => (standIn.use(mod), mod);
  const accounts = new Accounts();
  const gateway = add(new TableGateway(accounts));
  const api = add(new HttpApi(accounts, () => standIn.wsOrigin));
  installServicePanels(accounts, api);
  installShop();
  installRooms();
  installDaily();
  installPrivateRooms(api);
  installEnding();
  installMatch();
  installGuide();
  const lobby = new LobbyServer(accounts, () => gateway.url);
  // a hand's result reaches the lobby's player as his new balance; a seated player logging in is sent back
  gateway.onBalance = (acc) => lobby.pushTo(acc.id, ...balance(acc));
  lobby.runningZone = (id) => gateway.runningZone(id);
  return {
    standIn,
    accounts,
    config: add(new ConfigHost()),
    reports: add(new ReportEndpoint()),
    // the lobby socket sits at "/" of this same server, so logins hand out its origin
    api,
    lobby: add(lobby),
    gateway,
  };
}

export type StandInServices = ReturnType<typeof createStandIn>;

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(args: string[]): Promise<void> {
  const port = Number(argValue(args, '--port') ?? process.env.PORT ?? 0);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${port}`);
  const { standIn } = createStandIn({ host: argValue(args, '--host') ?? '127.0.0.1', port });
  await standIn.start();
  console.log(`stand-in listening on ${standIn.origin}`);
  const stop = () => void standIn.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
