/*
 * Checks that start-up builds the registered mediators once and that notifications then reach them
 * with name, body and type intact. The tests share one facade and the two arrays below, so they
 * depend on running in order: the dropped notification has to be sent before the start-up test.
 */
import { describe, expect, it } from "vitest";
import { type INotification, Mediator } from "../../platform/mvc";
import { AppFacade } from "./AppFacade";
import { ViewPrepCommand } from "./ViewPrepCommand";

class Probe extends Mediator {
  public readonly heard: Array<[string, unknown, string | undefined]> = [];
  public constructor(
    name: string,
    private readonly interests: string[],
  ) {
    super(name);
  }
  public override listNotificationInterests(): string[] {
    return this.interests;
  }
  public override handleNotification(n: INotification): void {
    this.heard.push([n.name, n.body, n.type]);
  }
}

describe("AppFacade start-up", () => {
  const made: string[] = [];
  const probes: Probe[] = [];
  // Only the factories are handed over here, while the tests are being collected. They run when
  // startUp is called, which is why both arrays start empty.
  ViewPrepCommand.addMediators(
    () => {
      made.push("first");
      const p = new Probe("FirstMediator", ["openLogin"]);
      probes.push(p);
      return p;
    },
    () => {
      made.push("second");
      const p = new Probe("SecondMediator", ["openLogin", "closeLogin"]);
      probes.push(p);
      return p;
    },
  );

  it("is one instance", () => {
    expect(AppFacade.getInstance()).toBe(AppFacade.getInstance());
  });

  it("drops a name sent before start-up", () => {
    AppFacade.getInstance().sendNotification("openLogin");
    expect(probes).toHaveLength(0);
  });

  it("registers the listed mediators in order, once, and delivers at once", () => {
    const facade = AppFacade.getInstance();
    facade.startUp({ root: true });
    expect(made).toEqual(["first", "second"]);
    expect(facade.hasMediator("FirstMediator") && facade.hasMediator("SecondMediator")).toBe(true);

    facade.startUp({ root: true });
    expect(made).toEqual(["first", "second"]);
    expect(facade.hasCommand(AppFacade.STARTUP)).toBe(false);

    facade.sendNotification("openLogin", 7, "t");
    // One entry per probe also shows that the "openLogin" sent before start-up was not kept and
    // replayed.
    expect(probes.map((p) => p.heard)).toEqual([[["openLogin", 7, "t"]], [["openLogin", 7, "t"]]]);
  });
});
