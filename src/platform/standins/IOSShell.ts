import { type AppShellOptions, StandInAppShell } from "./AppShell";

type Page = Record<string, unknown>;

export interface IOSShellOptions extends AppShellOptions {
  /** The pay result answered through "sdkPay". */
  payResult?: string;
  /** The advert result answered through "sdkPlayAdv". */
  advertResult?: string;
}

/** Stands in for the iOS app shell: the app shell's messages plus its own login, pay and advert. */
export class StandInIOSShell extends StandInAppShell {
  private readonly payResult: string;
  private readonly advertResult: string;

  public constructor(page: Page, options: IOSShellOptions = {}) {
    super(page, options);
    this.payResult = options.payResult ?? "0";
    this.advertResult = options.advertResult ?? "1";
  }

  protected override answer(name: string, text: string | null): void {
    switch (name) {
      case "sdkUpData":
        break;
      case "sdkLogin":
        this.later("sdkLogin", this.options.sid);
        break;
      case "sdkPay":
        this.later("sdkPay", this.payResult);
        break;
      case "sdkPlayAdv":
        this.later("sdkPlayAdv", this.advertResult);
        break;
      default:
        super.answer(name, text);
    }
  }
}

export function installIOSShell(
  page: Page = globalThis as Page,
  options: IOSShellOptions = {},
): StandInIOSShell {
  return new StandInIOSShell(page, options).install();
}
