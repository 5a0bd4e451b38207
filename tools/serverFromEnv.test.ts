/*
 * Checks how environment settings become the preview's server choice, with one table of accepted
 * environments and one of refused ones. The accepted rows cover the default ports, both kinds of
 * server and the trimming of a host name.
 */
import { expect, test } from "vitest";
import { serverFromEnv } from "./serverFromEnv";

test.each([
  [{}, { kind: "peer", loginPort: 20013, basePort: 20015 }],
  [
    { KBE_LOGIN_PORT: "30013", KBE_BASE_PORT: "30015" },
    { kind: "peer", loginPort: 30013, basePort: 30015 },
  ],
  [{ KBE_HOST: "kbe.example.org" }, { kind: "remote", host: "kbe.example.org", loginPort: 20013 }],
  [
    { KBE_HOST: " 10.0.0.7 ", KBE_LOGIN_PORT: "443" },
    { kind: "remote", host: "10.0.0.7", loginPort: 443 },
  ],
])("%j → %j", (env, server) => {
  expect(serverFromEnv(env)).toEqual(server);
});

// Port 0 is within the general range, so the last row needs its host to reach the remote-only
// check.
test.each([
  [{ KBE_LOGIN_PORT: "20o13" }, /KBE_LOGIN_PORT/],
  [{ KBE_BASE_PORT: "70000" }, /KBE_BASE_PORT/],
  [{ KBE_HOST: "a.b/c?d" }, /KBE_HOST/],
  [{ KBE_HOST: "kbe", KBE_LOGIN_PORT: "0" }, /login application port/],
])("%j is refused with a message naming the setting", (env, message) => {
  expect(() => serverFromEnv(env)).toThrow(message);
});
