/**
 * Loads a font file and registers it under `family` for canvas text. Canvas text does not wait
 * for a font: one that is not loaded yet is measured and drawn in a fallback, so a game loads its
 * font before the first text. False, with a log line, when the file cannot be had or read.
 */
export async function loadFont(family: string, url: string): Promise<boolean> {
  if (typeof FontFace === "undefined" || typeof document === "undefined") {
    console.warn(`font "${family}": this page has no FontFace; text is drawn in the system's fonts`);
    return false;
  }
  try {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`);
    document.fonts.add(await face.load());
    return true;
  } catch (e) {
    console.error(`font "${family}" from ${url} did not load; text is drawn in the system's fonts`, e);
    return false;
  }
}
