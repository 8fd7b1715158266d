/**
 * A lobby request: the server message whose only key is the request name. "Req" is
 * appended to a name that does not already contain it anywhere. Works as a plain
 * call and with `new` alike.
 */
export type ServerMessage = Record<string, object>;

export interface LobbyMsgFactory {
  (name: string, fields?: object): ServerMessage;
  new (name: string, fields?: object): ServerMessage;
}

export function lobbyRequestName(name: string): string {
  return name.includes('Req') ? name : name + 'Req';
}

export const LobbyMsg = function LobbyMsg(name: string, fields: object = {}): ServerMessage {
  // an object returned from a constructor call is the result of `new`
  return { [lobbyRequestName(name)]: fields };
} as LobbyMsgFactory;
