import { Event } from "./Event.ts";

/** A load, request or socket failed; `data` holds a short reason. */
export class IOErrorEvent extends Event {
  static readonly IO_ERROR = "ioError";
}
