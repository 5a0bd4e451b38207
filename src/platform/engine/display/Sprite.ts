import { Shape } from "./Shape.ts";

/** A container with its own vector drawing (`graphics`, drawn below the children). */
export class Sprite extends Shape {}
