/*
 * Turns the game's loose records into analytics reports and sends them without letting analytics
 * disturb the caller. `report` fetches the client at each call, copies the permitted fields by
 * kind and hands them over. A missing client or a throwing one ends in a log line.
 */
import type { AccountReport, ChannelDeps, ChargeReport } from "./ChannelAdapter";

type Loose = Record<string, unknown>;

/**
 * Narrows an unknown value to a record; `null`, text and numbers give `null`, which `report`
 * replaces with an empty record.
 */
function record(value: unknown): Loose | null {
  return typeof value === "object" && value !== null ? (value as Loose) : null;
}

/** Only the named fields travel: nothing else of the caller's record reaches the service. */
export function accountReport(r: Loose): AccountReport {
  return {
    accountId: r.accountID,
    level: r.level,
    gameServer: r.gameServer,
    accountType: r.accountType,
    age: r.age,
    accountName: r.accountName,
    gender: r.gender,
  };
}

export function chargeReport(r: Loose): ChargeReport {
  return {
    orderId: r.orderId,
    iapId: r.iapId,
    currencyAmount: r.currencyAmount,
    currencyType: r.currencyType,
    virtualCurrencyAmount: r.virtualCurrencyAmount,
    paymentType: r.paymentType,
  };
}

/** Sends one analytics report; a page without the client only logs that it was skipped. */
export function report(
  deps: ChannelDeps,
  kind: "account" | "chargeRequest" | "chargeSuccess" | "pageLeave",
  source?: unknown,
): void {
  const client = deps.analytics();
  if (!client) {
    deps.log(`analytics: no client on the page; ${kind} report skipped`);
    return;
  }
  // With no usable source the report still goes out, its fields `undefined`. `pageLeave` needs no
  // source at all.
  const r = record(source) ?? {};
  try {
    if (kind === "account") client.account(accountReport(r));
    else if (kind === "chargeRequest") client.chargeRequest(chargeReport(r));
    else if (kind === "chargeSuccess") client.chargeSuccess(chargeReport(r));
    else client.pageLeave();
  } catch (err) {
    deps.log(`analytics: ${kind} report failed`, err);
  }
}
