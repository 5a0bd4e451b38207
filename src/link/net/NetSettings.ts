/**
 * Settings of the server link that come from the client's configuration, never from code. The
 * fixed account password of the channel logins is one: start-up applies it, nothing logs it.
 */
export const NetSettings = {
  accountPassword: "",

  apply(settings: { accountPassword?: unknown }): void {
    if (typeof settings.accountPassword === "string") NetSettings.accountPassword = settings.accountPassword;
  },
};
