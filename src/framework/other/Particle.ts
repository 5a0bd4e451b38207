import { GlobalConfigsTableManager } from "../../data";
import { Texture } from "../../platform/engine";
import { GravityParticleSystem } from "../../platform/particles";
import { registerClass } from "../../platform/ui";
import { ComponentEx } from "../ComponentEx";
import { Global } from "../Global";
import { ResPool, srcGrp, srcType, srcUrl } from "../game/ResPool";
import { OtherNotify } from "../notify";

/** The setting that maps a weather or particle kind (as text) to a list led by a particle name. */
export const WEATHER_SETTING_ID = 1028;

/** The particle name of a kind in the setting `WEATHER`; "" when the kind has none. */
export function particleNameOf(kind: number): string {
  const row = GlobalConfigsTableManager.getInstance.getKeyIdToObject(WEATHER_SETTING_ID);
  if (!row) {
    console.error(`particles: the setting WEATHER (${WEATHER_SETTING_ID}) is missing; no weather shows`);
    return "";
  }
  const valuem = row.valuem;
  const entry = valuem && typeof valuem === "object" ? valuem[String(kind)] : undefined;
  if (entry === undefined) return "";
  const name = Array.isArray(entry) ? entry[0] : undefined;
  if (typeof name === "string" && name !== "") return name;
  console.error(`particles: WEATHER entry ${kind} names no particle: ${JSON.stringify(entry)}`);
  return "";
}

/**
 * The weather particles above the scenes: one running system at a time; a replaced system stops
 * emitting, runs out and is then taken out of the view.
 */
export class Particle extends ComponentEx {
  /** The particle picture of the current kind. */
  public _texture: Texture | null = null;
  /** The particle settings of the current kind. */
  public _config: object | null = null;
  /** The running system. */
  public _particle: GravityParticleSystem | null = null;
  /** Counts requests: files of an earlier request that arrive late are dropped. */
  private request = 0;

  public constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  public addParticle(kind: number): void {
    this.stopRunning();
    const name = particleNameOf(kind);
    if (!name) {
      Global.openPanel(OtherNotify.closeParticle);
      return;
    }
    this._texture = null;
    this._config = null;
    const ticket = ++this.request;
    const pool = ResPool.getInstance;
    pool.getResByUrl(
      srcUrl.particle,
      name,
      srcType.png,
      (item) => {
        if (ticket !== this.request) return;
        if (item instanceof Texture) this._texture = item;
        else console.error(`particles: picture "${name}" could not be loaded; nothing is shown`);
        this.starParticle();
      },
      this,
      srcGrp.particle,
    );
    pool.getResByUrl(
      srcUrl.particle,
      name,
      srcType.json,
      (item) => {
        if (ticket !== this.request) return;
        if (item && typeof item === "object") this._config = item;
        else console.error(`particles: settings "${name}" could not be loaded; nothing is shown`);
        this.starParticle();
      },
      this,
      srcGrp.particle,
    );
  }

  /** Every system goes when the view leaves the stage; files still on their way are dropped. */
  public override onAddToStage(): void {
    super.onAddToStage();
    this.disposables.onEmpty(() => this.clearSystems());
  }

  /** Starts a system once both the picture and the settings are held. */
  public starParticle(): void {
    if (!this._texture || !this._config || this.destroyed) return;
    const system = new GravityParticleSystem(this._texture, this._config);
    system.on(GravityParticleSystem.SPENT, () => {
      if (system.parent === this) this.removeChild(system);
      system.destroy();
    });
    this._particle = system;
    this.addChild(system);
    system.start();
  }

  /** Stops every system at once and forgets pending files. */
  public override destroy(options?: Parameters<ComponentEx["destroy"]>[0]): void {
    this.clearSystems();
    ResPool.getInstance.cancel(this);
    super.destroy(options);
  }

  private clearSystems(): void {
    this.request++;
    this._particle = null;
    for (const child of [...this.children]) {
      if (child instanceof GravityParticleSystem) child.destroy();
    }
    this._texture = null;
    this._config = null;
  }

  private stopRunning(): void {
    const running = this._particle;
    this._particle = null;
    running?.stop();
  }
}

registerClass("other.Particle", Particle);
