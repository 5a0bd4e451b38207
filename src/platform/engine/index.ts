// The engine layer: everything game code and the platform kits use of the renderer. See README.md.

export { Point, Rectangle } from "pixi.js";
export { Bitmap } from "./display/Bitmap.ts";
export { DisplayObject } from "./display/DisplayObject.ts";
export { DisplayObjectContainer } from "./display/DisplayObjectContainer.ts";
export { Graphics } from "./display/Graphics.ts";
export { Shape } from "./display/Shape.ts";
export { Sprite } from "./display/Sprite.ts";
export { type SheetData, type SheetFrame, SpriteSheet } from "./display/SpriteSheet.ts";
export { Stage } from "./display/Stage.ts";
export {
  emptyTexture,
  hideTexture,
  loadTexture,
  showTexture,
  Texture,
  textureAlphaAt,
  whenUnshown,
} from "./display/textures.ts";
export type { EngineSettings } from "./EngineSettings.ts";
export { Event, EventPhase } from "./events/Event.ts";
export { EventDispatcher } from "./events/EventDispatcher.ts";
export type { EventListener, IEventDispatcher } from "./events/IEventDispatcher.ts";
export { IOErrorEvent } from "./events/IOErrorEvent.ts";
export { ProgressEvent } from "./events/ProgressEvent.ts";
export { TimerEvent } from "./events/TimerEvent.ts";
export { TouchEvent } from "./events/TouchEvent.ts";
export { ColorMatrixFilter, grayFilter } from "./filters/ColorMatrixFilter.ts";
export { TouchHandler } from "./input/TouchHandler.ts";
export { lifecycle } from "./lifecycle.ts";
export { type EngineLog, log } from "./log.ts";
export { BinarySocket, type SocketFactory, type SocketLike } from "./net/BinarySocket.ts";
export { HttpRequest } from "./net/HttpRequest.ts";
export { PixiSoundBackend } from "./sound/PixiSoundBackend.ts";
export { RecordingSoundBackend, type SoundRecord } from "./sound/RecordingSoundBackend.ts";
export type { Sound, SoundBackend, SoundChannel } from "./sound/Sound.ts";
export { sound } from "./sound/soundService.ts";
export { type Engine, getEngine, startEngine } from "./startEngine.ts";
export { localStorage } from "./storage/localStorage.ts";
export { HtmlTextParser, parseColor } from "./text/HtmlTextParser.ts";
export { loadFont } from "./text/loadFont.ts";
export { type HorizontalAlign, TextField, type VerticalAlign } from "./text/TextField.ts";
export { TextInput } from "./text/TextInput.ts";
export type { TextElement, TextRunStyle } from "./text/TextStyle.ts";
export {
  getTimer,
  SystemTicker,
  startTick,
  stopTick,
  systemTicker,
  type TickCallback,
} from "./time/SystemTicker.ts";
export { Timer } from "./time/Timer.ts";
export { Ease, type EaseFunction } from "./tween/Ease.ts";
export { Tween, type TweenOptions } from "./tween/Tween.ts";
