/*
 * Checks the order of effects when the server answers a return to the account. A helper puts
 * recorders in place of the service and panel calls, all pushing into one array, then runs the
 * handler with a code. The tests compare that array with the expected sequence.
 */
import { afterEach, expect, test, vi } from "vitest";
import { Global } from "../../framework/Global";
import { LoginNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { Avatar } from "./Avatar";

afterEach(() => vi.restoreAllMocks());

function returnToAccount(code: number) {
  const order: string[] = [];
  vi.spyOn(services, "emptyInventory").mockImplementation(() => void order.push("emptyInventory"));
  vi.spyOn(services, "closeAllPanel").mockImplementation(() => void order.push("closeAllPanel"));
  vi.spyOn(services, "showTips").mockImplementation((text) => void order.push(`tip:${text}`));
  // Left silent, so this call leaves no mark in the recorded order.
  vi.spyOn(services, "dangerAramEffect").mockImplementation(() => {});
  const hud = { resetWeather: () => void order.push("resetWeather") } as unknown as ReturnType<
    typeof services.hud
  >;
  vi.spyOn(services, "hud").mockReturnValue(hud);
  vi.spyOn(Global, "openPanel").mockImplementation((name) => void order.push(name));
  vi.spyOn(console, "error").mockImplementation(() => {});
  // A bare object on the prototype skips the entity constructor; the handler reads no field of
  // `this`.
  Avatar.prototype.OnReqToAccount.call(Object.create(Avatar.prototype), code);
  return order;
}

test("the return to the account empties the inventory, closes every screen, opens the start screen and lets the weather show again", () => {
  expect(returnToAccount(0)).toEqual([
    "emptyInventory",
    "closeAllPanel",
    LoginNotify.openStart,
    "resetWeather",
  ]);
});

test("a refused return to the account keeps the run and shows the server's error", () => {
  expect(returnToAccount(7)).toEqual(["tip:ServerErrorCode7"]);
});
