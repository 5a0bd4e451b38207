// The one way models send requests: by a name of `OrderMessage`, through the entity's request path
// (throttle, wait mask, action record). Screens never send; they call their model.

import { services } from "../../framework/services";
import { Net, type RequestSender } from "./Net";
import type { AccountRequest, AvatarRequest } from "./OrderMessage";

function through(entity: RequestSender | null, kind: string, name: string, args: unknown[]): boolean {
  if (!entity) {
    services.log(`${name} not sent: no ${kind} entity`);
    return false;
  }
  return entity.baseCall(name, ...args) === true;
}

/** Sends a request of the player entity; false when it was not sent. */
export function send(name: AvatarRequest, ...args: unknown[]): boolean {
  return through(Net.avatar, "player", name, args);
}

/** Sends a request of the account entity; false when it was not sent. */
export function sendAccount(name: AccountRequest, ...args: unknown[]): boolean {
  return through(Net.account, "account", name, args);
}
