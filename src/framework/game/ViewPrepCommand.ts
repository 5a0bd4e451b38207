import { type IMediator, type INotification, SimpleCommand } from "../../platform/mvc";

export type MediatorFactory = () => IMediator;

/** Registers every screen mediator with the facade, in the order of `mediatorFactories`. */
export class ViewPrepCommand extends SimpleCommand {
  /**
   * The screen mediators, in registration order; each factory makes its mediator with no
   * arguments. Filled by the screen registry before start-up.
   */
  public static readonly mediatorFactories: MediatorFactory[] = [];

  /** Appends mediators to the registration list. */
  public static addMediators(...factories: MediatorFactory[]): void {
    ViewPrepCommand.mediatorFactories.push(...factories);
  }

  public override execute(_notification: INotification): void {
    for (const make of ViewPrepCommand.mediatorFactories) this.facade.registerMediator(make());
  }
}
