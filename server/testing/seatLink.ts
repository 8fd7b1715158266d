/** For the table tests: a seat's end of a table without a socket, keeping what the table sent, in order. */
import type { SeatLink } from '../game/GameTable';

export type SentMsg = { name: string; payload: Record<string, any> };

export class Link implements SeatLink {
  isOpen = true;
  msgs: SentMsg[] = [];
  send(name: string, payload: Record<string, unknown>): void {
    this.msgs.push({ name, payload });
  }
  all(name: string): Record<string, any>[] {
    return this.msgs.filter((m) => m.name === name).map((m) => m.payload);
  }
  last(name: string): Record<string, any> | undefined {
    return this.all(name).at(-1);
  }
}
