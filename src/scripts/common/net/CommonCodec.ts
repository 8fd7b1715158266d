/**
 * The codec of both live sockets. An incoming binary frame holds, up to its first
 * zero byte (or its end), the UTF-8 text of one server message: a JSON object whose
 * one key is the message name.
 *
 * The decoder never throws into the socket callback. A frame it cannot read (not
 * binary, not UTF-8, not JSON, not an object, no key) becomes the message named ""
 * with an empty payload, which no listener takes; the log says why without
 * printing the frame, which may hold a token.
 */
import { Log } from '../../framework/plugin/Log';
import { Codec } from '../../framework/core/net/message/Message';
import { frameBytes, utf8Decode } from '../../framework/core/net/message/Utf8';
import type { Net } from '../../framework/core/net/Net';

export class CommonCodec extends Codec {
  msgId = '';
  msgData: unknown = {};
  /** The frame's text as received ('' when it could not be read): what the message log prints. */
  text = '';

  get cmd(): string {
    return this.msgId;
  }

  unPack(event: Net.MessageEvent): boolean {
    this.msgId = '';
    this.msgData = {};
    this.text = '';
    this.buffer = null;
    try {
      this.read(event?.data);
    } catch (err) {
      Log.e('unPack error:', err instanceof Error ? err.name : typeof err);
      this.msgId = '';
      this.msgData = {};
    }
    return true;
  }

  pack(message: unknown): boolean {
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      Log.e('pack error:', message === null ? 'null' : typeof message);
      return false;
    }
    const key = Object.keys(message)[0];
    if (key === undefined) {
      Log.e('pack error:', 'no message name');
      return false;
    }
    this.msgId = key;
    this.msgData = (message as Record<string, unknown>)[key];
    return true;
  }

  private read(data: unknown): void {
    const bytes = frameBytes(data);
    if (!bytes) {
      // the servers send binary frames only
      Log.e('unPack error:', typeof data === 'string' ? 'text frame' : 'no frame data');
      return;
    }
    this.buffer = bytes;
    const zero = bytes.indexOf(0);
    const text = utf8Decode(bytes, 0, zero < 0 ? bytes.length : zero);
    if (text === null) {
      Log.e('unPack error:', 'invalid UTF-8', bytes.length + ' bytes');
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
      this.text = text;
    } catch (err) {
      // the parser's message quotes the text: name only
      Log.e('unPack error:', err instanceof Error ? err.name : 'parse', bytes.length + ' bytes');
      return;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      Log.e('unPack error:', 'not a message object');
      return;
    }
    const name = Object.keys(parsed)[0];
    if (name === undefined || name === '') {
      Log.e('unPack error:', 'message without a name');
      return;
    }
    this.msgId = name;
    this.msgData = (parsed as Record<string, unknown>)[name];
  }
}
