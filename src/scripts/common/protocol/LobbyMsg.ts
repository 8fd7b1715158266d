/**
 * A lobby request: the server message whose only key is the request name. "Req" is
 * appended to a name that does not already contain it anywhere. Works as a plain
 * call and with `new` alike. Names and fields are those of `LobbyRequests`.
 */
import type { FieldsArg } from './GameMessages';
import type { LobbyRequestMessage, LobbyRequestName, LobbyRequestOf, LobbyRequests, LobbyRequestShortName } from './LobbyMessages';

/** The fields of the request a (short) name stands for. */
export type LobbyFields<N extends string> = LobbyRequestOf<N> extends LobbyRequestName ? LobbyRequests[LobbyRequestOf<N>] : never;

/** The message a (short) name and its fields make. */
export type LobbyMessageOf<N extends string> = { [P in LobbyRequestOf<N>]: LobbyFields<N> };

export interface LobbyMsgFactory {
  <N extends LobbyRequestShortName>(name: N, ...fields: FieldsArg<LobbyFields<N>>): LobbyMessageOf<N>;
  new <N extends LobbyRequestShortName>(name: N, ...fields: FieldsArg<LobbyFields<N>>): LobbyMessageOf<N>;
}

/** A sender of lobby requests by (short) name. */
export type LobbySender = <N extends LobbyRequestShortName>(name: N, ...fields: FieldsArg<LobbyFields<N>>) => void;

/** The request message a (short) name and its fields make, as `sendLobbyMsg` takes it. */
export function lobbyRequest<N extends LobbyRequestShortName>(name: N, ...fields: FieldsArg<LobbyFields<N>>): LobbyRequestMessage {
  return LobbyMsg(name, ...fields) as unknown as LobbyRequestMessage;
}

export function lobbyRequestName(name: string): string {
  return name.includes('Req') ? name : name + 'Req';
}

export const LobbyMsg = function LobbyMsg(name: string, fields: object = {}): Record<string, object> {
  // an object returned from a constructor call is the result of `new`
  return { [lobbyRequestName(name)]: fields };
} as LobbyMsgFactory;
