import { Event } from "./Event.ts";

export class ProgressEvent extends Event {
  /** Bytes arrived on a socket: `data` is an ArrayBuffer (a copy, owned by the listener). */
  static readonly SOCKET_DATA = "socketData";
}
