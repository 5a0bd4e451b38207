// PureMVC behind one door: the game has a single core, so its key lives here and nowhere else.
export type {
  ICommand,
  IFacade,
  IMediator,
  INotification,
  INotifier,
} from "@puremvc/puremvc-typescript-multicore-framework";
export {
  Facade,
  MacroCommand,
  Mediator,
  Notification,
  SimpleCommand,
} from "@puremvc/puremvc-typescript-multicore-framework";

/** The multiton key of the game's one PureMVC core. */
export const CORE_KEY = "tharnwild";
