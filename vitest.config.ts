import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { chromiumArgs, chromiumEnv, chromiumPath } from "./tools/chromium.ts";

// Three projects, run in this order by `npm test`: fast Node units, then the browser, then end-to-end.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          environment: "node",
          include: [
            "src/**/*.test.ts",
            "peer/**/*.test.ts",
            "tools/**/*.test.ts",
            "bench/**/*.test.ts",
            "fuzz/**/*.test.ts",
          ],
          exclude: ["**/*.browser.test.ts", "node_modules/**"],
          setupFiles: ["tools/unit-setup.ts"],
        },
      },
      {
        optimizeDeps: { include: ["@pixi/sound"] },
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.ts"],
          // Limits against hangs, not timings: screens load the shipped resources in every file,
          // and a busy machine may take a while to draw them.
          testTimeout: 60_000,
          hookTimeout: 120_000,
          globalSetup: ["tools/browser-font-build.ts", "tools/browser-global-setup.ts"],
          setupFiles: ["tools/browser-setup.ts"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs, env: chromiumEnv() },
            }),
            instances: [{ browser: "chromium", viewport: { width: 720, height: 1280 } }],
          },
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.test.ts"],
          globalSetup: ["e2e/global-setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
