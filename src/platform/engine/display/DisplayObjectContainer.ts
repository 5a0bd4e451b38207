import { DisplayObject } from "./DisplayObject.ts";

/**
 * A plain container. Every DisplayObject already holds children; this name exists for code that
 * wants to say "a group of objects" rather than "an object".
 */
export class DisplayObjectContainer extends DisplayObject {}
