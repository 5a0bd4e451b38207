type Page = Record<string, unknown>;

/** The page global the analytics client installs itself under. */
export const ANALYTICS_GLOBAL = "gameAnalytics";

export type AnalyticsReportKind = "account" | "chargeRequest" | "chargeSuccess" | "pageLeave";

/** Stands in for the analytics client: it records its reports and sends nothing anywhere. */
export class RecordingAnalytics {
  public readonly reports: Array<{ kind: AnalyticsReportKind; fields?: unknown }> = [];

  public account(fields: unknown): void {
    this.reports.push({ kind: "account", fields });
  }

  public chargeRequest(fields: unknown): void {
    this.reports.push({ kind: "chargeRequest", fields });
  }

  public chargeSuccess(fields: unknown): void {
    this.reports.push({ kind: "chargeSuccess", fields });
  }

  public pageLeave(): void {
    this.reports.push({ kind: "pageLeave" });
  }
}

export function installRecordingAnalytics(page: Page = globalThis as Page): RecordingAnalytics {
  const client = new RecordingAnalytics();
  page[ANALYTICS_GLOBAL] = client;
  return client;
}
