// The login screen, once on stage, asks the UC shell for the login id: the moment it can be used.
// Marked where the page hands the message to the stand-in shell.
export const LOGIN_ON_STAGE = "bench:login-on-stage";

export const MARK_LOGIN_ON_STAGE = `(() => {
  let shell;
  Object.defineProperty(window, "tharnwildShell", {
    configurable: true,
    get() { return shell; },
    set(v) {
      const send = v && v.send;
      shell = typeof send !== "function" ? v : {
        ...v,
        send(name, text) {
          if (name === "sendJSSid" && performance.getEntriesByName("${LOGIN_ON_STAGE}").length === 0)
            performance.mark("${LOGIN_ON_STAGE}");
          return send.call(v, name, text);
        },
      };
    },
  });
})();`;
