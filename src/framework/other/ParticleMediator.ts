import { ScreenMediator } from "../mediators/ScreenMediator";
import { OtherNotify } from "../notify";

/** Mediator of `other.Particle`. */
export class ParticleMediator extends ScreenMediator {
  public static override readonly NAME = "ParticleMediator";

  public constructor() {
    super(ParticleMediator.NAME, {
      screen: "other.Particle",
      opens: [OtherNotify.openParticle],
      closeNotify: OtherNotify.closeParticle,
      layer: "effectLayer",
    });
  }
}
