/**
 * Settings of the server link. The fixed account password of the channel logins comes from the
 * client's configuration, never from code: start-up applies it, nothing logs it. The relogin timings
 * are read by the relogin and by the wait mask's relogin form alike.
 */
export const NetSettings = {
  accountPassword: "",

  /** The relogin to the base application, in ms. */
  relogin: {
    /** How long a relogin may take before the wait mask gives up and the reload dialog opens. */
    timeout: 7000,
    /** The wait before the second attempt; each later one waits twice as long, up to `maxRetryDelay`. */
    firstRetryDelay: 500,
    maxRetryDelay: 4000,
    /** The flags stay set this long after a success, so a resume right after starts no second relogin. */
    flagsClearDelay: 1000,
  },

  apply(settings: { accountPassword?: unknown }): void {
    if (typeof settings.accountPassword === "string") NetSettings.accountPassword = settings.accountPassword;
  },
};
