/**
 * Messages of the common protocol: the heartbeat of both live sockets, and the
 * schema-message base of the command-header framework.
 */
import { JsonMessageHeartbeat } from '../../framework/core/net/message/JsonMessage';
import { serialize } from '../../framework/core/net/message/Message';
import { ProtoMessage } from '../../framework/core/net/message/ProtoMessage';
import { UserMgr } from '../../manager/UserMgr';

/** {HeartReq: {uid, token}}; both read when the message is made (0 and "" without a player record). */
export class HeartReq extends JsonMessageHeartbeat {
  @serialize('uid', Number)
  uid: number = UserMgr.Instance().getUserID() || 0;

  @serialize('token', String)
  token: string = UserMgr.Instance().token || '';

  override get msgType(): string {
    return 'HeartReq';
  }
}

export class CmmProto extends ProtoMessage {
  mainCmd = 0;
  subCmd = 0;
}
