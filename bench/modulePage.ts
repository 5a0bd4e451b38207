// Runs a bench module's `measureInBrowser()` in headless Chromium: a Vite dev server over the
// project, an empty page on its origin, and the module imported into that page.

/**
 * Imports `modulePath` (a path from the project root, e.g. "/bench/ui.bench.ts") into a fresh page
 * and returns what its `measureInBrowser()` resolves to.
 */
export async function measureModuleInBrowser<F>(modulePath: string): Promise<F> {
  const { resolve } = await import("node:path");
  const { createServer } = await import("vite");
  const { chromium } = await import("playwright-core");
  const { chromiumArgs, chromiumPath } = await import("../tools/chromium.ts");
  const server = await createServer({
    configFile: false,
    root: resolve(import.meta.dirname, ".."),
    logLevel: "silent",
    server: { host: "127.0.0.1", port: 0, strictPort: false },
    // Bundled before the page asks, so that no late bundling reloads the page mid-import.
    optimizeDeps: { include: ["pixi.js", "@pixi/sound", "@puremvc/puremvc-typescript-multicore-framework"] },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0] ?? "";
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    const blank = `${address}__bench.html`;
    await page.route(blank, (r) =>
      r.fulfill({ contentType: "text/html", body: "<!doctype html><html><body></body></html>" }),
    );
    const measure = async (): Promise<F> => {
      await page.goto(blank);
      return (await page.evaluate(async (path) => {
        const mod = (await import(/* @vite-ignore */ path)) as { measureInBrowser: () => Promise<unknown> };
        return mod.measureInBrowser();
      }, modulePath)) as F;
    };
    // The dev server may still bundle a dependency it meets late and drop the page's chunks; the
    // second try finds them bundled.
    return await measure().catch((e: unknown) => {
      if (!String(e).includes("dynamically imported module")) throw e;
      return measure();
    });
  } finally {
    await browser.close();
    await server.close();
  }
}
