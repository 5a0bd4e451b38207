import { Event } from "../../engine/index.ts";

/** Events of the UI kit's components. */
export class UIEvent extends Event {
  /** A component's skin parts exist and `childrenCreated` has run. */
  static readonly CREATION_COMPLETE = "creationComplete";
  /** A viewport's content size or scroll position changed. */
  static readonly VIEWPORT_CHANGED = "viewportChanged";
  /** A scroll by touch or throw began. */
  static readonly CHANGE_START = "changeStart";
  /** A scroll by touch or throw ended (the animation has stopped). */
  static readonly CHANGE_END = "changeEnd";
}
