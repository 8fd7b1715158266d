/**
 * Shared types of the network layer.
 */
export namespace Net {
  /** Kind of messages a socket service carries; it follows the service's heartbeat class. */
  export enum ServiceType {
    Unknown = 0,
    Json = 1,
    Proto = 2,
    BinaryStream = 3,
  }

  /** What a socket hands to its message callback: binary frames as byte buffers. */
  export interface MessageEvent {
    data: ArrayBuffer | ArrayBufferView | string;
  }
}
