import { Container, Particle, ParticleContainer, type Texture, Ticker } from "pixi.js";
import { hideTexture, showTexture } from "../engine/display/textures.ts";
import { type ParticleSettings, readParticleSettings } from "./ParticleSettings.ts";

/** A particle with its motion; instances are pooled and reused. */
class GravityParticle extends Particle {
  public vx = 0;
  public vy = 0;
  public age = 0;
  public life = 1;
  public scaleStart = 1;
  public scaleDelta = 0;
  public alphaStart = 1;
  public alphaDelta = 0;
}

export interface GravityParticleSystemOptions {
  /** The ticker that drives the system. @default Ticker.shared */
  ticker?: Ticker;
  /** Random source in [0, 1), replaceable for tests. @default Math.random */
  random?: () => number;
  /** Where settings problems are written. @default console.warn */
  log?: (line: string) => void;
}

/** Longest step taken at once, so a page coming back from the background does not burst. */
const MAX_STEP_MS = 100;
const DEG = Math.PI / 180;

/**
 * A gravity particle system: particles start in the emitter area with a speed and direction, fall
 * under gravity and blend from start to end scale and alpha over their life.
 *
 * Emits `"spent"` once a stopped system has no live particles left; the owner may then remove it.
 */
export class GravityParticleSystem extends Container {
  public static readonly SPENT = "spent";

  public readonly settings: ParticleSettings;
  private readonly _view: ParticleContainer;
  private readonly _live: GravityParticle[] = [];
  private readonly _free: GravityParticle[] = [];
  private readonly _texture: Texture;
  private readonly _ticker: Ticker;
  private readonly _random: () => number;
  private _emitting = false;
  private _ticking = false;
  private _spentSent = true;
  private _pending = 0;
  private _created = 0;

  /**
   * @param texture - the picture every particle shows
   * @param settings - a settings object as read from JSON (README.md); bad fields take defaults
   */
  public constructor(texture: Texture, settings: unknown, options: GravityParticleSystemOptions = {}) {
    super({ label: "GravityParticleSystem" });
    const read = readParticleSettings(settings);
    const log = options.log ?? ((line: string) => console.warn(line));
    for (const problem of read.problems) log(`[particles] ${problem}`);
    this.settings = read.settings;
    this._texture = texture;
    showTexture(texture);
    this._ticker = options.ticker ?? Ticker.shared;
    this._random = options.random ?? Math.random;
    this._view = new ParticleContainer({
      texture,
      dynamicProperties: { position: true, vertex: true, color: true, rotation: false, uvs: false },
    });
    this._view.particleChildren = this._live;
    this.addChild(this._view);
  }

  /** True between `start()` and `stop()`. */
  public get emitting(): boolean {
    return this._emitting;
  }

  /** Particles alive now. */
  public get particleCount(): number {
    return this._live.length;
  }

  /** Particle objects made so far; stays at or below `maxParticles` thanks to the pool. */
  public get createdCount(): number {
    return this._created;
  }

  /** Starts emitting, without end until `stop()`. */
  public start(): void {
    if (this.destroyed) return;
    this._emitting = true;
    this._spentSent = false;
    this.setTicking(true);
  }

  /** Stops emitting; live particles run out, then `"spent"` is emitted. */
  public stop(): void {
    if (!this._emitting) return;
    this._emitting = false;
    this._pending = 0;
    this.checkSpent();
  }

  private setTicking(on: boolean): void {
    if (on === this._ticking) return;
    this._ticking = on;
    if (on) this._ticker.add(this.onTick, this);
    else this._ticker.remove(this.onTick, this);
  }

  private onTick(ticker: Ticker): void {
    this.update(ticker.deltaMS);
  }

  /** Advances the system by `deltaMS`; the ticker calls this every frame. */
  public update(deltaMS: number): void {
    if (this.destroyed || !(deltaMS > 0)) return;
    const dtMs = Math.min(deltaMS, MAX_STEP_MS);
    const dt = dtMs / 1000;
    const { gravity } = this.settings;
    const live = this._live;
    const before = live.length;
    for (let i = live.length - 1; i >= 0; i--) {
      const p = live[i];
      p.age += dtMs;
      if (p.age >= p.life) {
        live[i] = live[live.length - 1];
        live.pop();
        this._free.push(p);
        continue;
      }
      p.vx += gravity.x * dt;
      p.vy += gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const t = p.age / p.life;
      const scale = p.scaleStart + p.scaleDelta * t;
      p.scaleX = scale;
      p.scaleY = scale;
      p.alpha = p.alphaStart + p.alphaDelta * t;
    }
    if (this._emitting) this.emitParticles(dt);
    if (live.length !== before) this._view.update();
    this.checkSpent();
  }

  private emitParticles(dt: number): void {
    const s = this.settings;
    this._pending += s.emissionRate * dt;
    while (this._pending >= 1 && this._live.length < s.maxParticles) {
      this._pending -= 1;
      this.spawn();
    }
    // At the cap, the backlog is dropped rather than released in one burst later.
    if (this._pending > 1) this._pending = 1;
  }

  private vary(base: number, variance: number): number {
    return variance === 0 ? base : base + variance * (this._random() * 2 - 1);
  }

  private spawn(): void {
    const s = this.settings;
    let p = this._free.pop();
    if (!p) {
      p = new GravityParticle({ texture: this._texture, anchorX: 0.5, anchorY: 0.5 });
      this._created++;
    }
    const area = s.emitter;
    p.x = area.x + area.width * this._random();
    p.y = area.y + area.height * this._random();
    const speed = this.vary(s.speed, s.speedVariance);
    const angle = this.vary(s.angle, s.angleVariance) * DEG;
    p.vx = Math.cos(angle) * speed;
    p.vy = Math.sin(angle) * speed;
    p.age = 0;
    p.life = Math.max(1, this.vary(s.life, s.lifeVariance));
    p.scaleStart = Math.max(0, this.vary(s.startScale, s.startScaleVariance));
    p.scaleDelta = Math.max(0, this.vary(s.endScale, s.endScaleVariance)) - p.scaleStart;
    p.alphaStart = this.vary(s.startAlpha, s.startAlphaVariance);
    p.alphaDelta = this.vary(s.endAlpha, s.endAlphaVariance) - p.alphaStart;
    p.scaleX = p.scaleStart;
    p.scaleY = p.scaleStart;
    p.alpha = p.alphaStart;
    this._live.push(p);
  }

  private checkSpent(): void {
    if (this._emitting || this._spentSent || this._live.length > 0) return;
    this._spentSent = true;
    this.setTicking(false);
    try {
      this.emit(GravityParticleSystem.SPENT, this);
    } catch (e) {
      console.error(`[particles] a "spent" listener threw: ${String(e)}`);
    }
  }

  /** Stops at once and frees the particles; the texture stays with its owner. */
  public override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    if (this.destroyed) return;
    this._emitting = false;
    this.setTicking(false);
    this._live.length = 0;
    this._free.length = 0;
    super.destroy(options);
    hideTexture(this._texture);
  }
}
