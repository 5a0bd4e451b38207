import type { INotification } from "../../platform/mvc";
import { GameDefine } from "../GameDefine";
import { AudioManager } from "../game/AudioManager";
import { ResPool, srcGrp } from "../game/ResPool";
import { ScreenMediator } from "../mediators/ScreenMediator";
import { OtherNotify } from "../notify";
import type { Particle } from "./Particle";
// The plan's screen registers itself under its name.
import "./Particle";

/**
 * Mediator of `other.Particle`: the body of each notification is the current weather or
 * particle kind; kind 0 (or none) closes the particles.
 */
export class ParticleMediator extends ScreenMediator {
  public static override readonly NAME = "ParticleMediator";
  declare protected screen: Particle | null;
  /** The current kind; null after a "closeParticle" without body. */
  public kind: number | null = null;

  public constructor() {
    super(ParticleMediator.NAME, {
      screen: "other.Particle",
      opens: [OtherNotify.openParticle],
      closeNotify: OtherNotify.closeParticle,
      layer: "effectLayer",
    });
  }

  public override handleNotification(notification: INotification): void {
    const body = notification.body;
    const kind = body === null || body === undefined || body === "" ? Number.NaN : Number(body);
    this.kind = Number.isFinite(kind) ? kind : null;
    super.handleNotification(notification);
  }

  /** A held view takes the new kind at once; a new one takes it 30 ms after its show. */
  protected override open(name: string, body: unknown, type: string): void {
    if (this.screen) this.initData();
    else super.open(name, body, type);
  }

  public override initData(): void {
    const kind = this.kind ?? 0;
    // Fireflies belong to the start screen: its music is not the weather's.
    if (kind !== 0 && kind !== GameDefine.Particles.Firefly) AudioManager.getInstance.openBgmAudio();
    if (!this.screen) return;
    if (kind === 0) this.closePanel(0);
    else this.screen.addParticle(kind);
  }

  /** The view itself is destroyed, children and all, once the mediator has let go of it. */
  public override destroy(): void {
    ResPool.getInstance.destroyGroup(srcGrp.particle);
    super.destroy();
  }
}
