import { afterEach, test, vi } from "vitest";
import { checkReverseStartup } from "./testing/reverseStartup";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// The built page fetches the skins as one file and start-up goes on once that file is read, while
// the configuration and the theme are still on their way.
test("with the start page's skin file, start-up's effects still come in the start-up's order", async () => {
  await checkReverseStartup(true);
});
