// Draws the default page arrows of the prescription book (resource/assets/page_prev.svg and
// page_next.svg). A studio replaces the files; run again with `npx tsx tools/book-art.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

const assets = resolve(import.meta.dirname, "../game/resource/assets");

function arrow(name: string, pointsLeft: boolean): void {
  const tip = pointsLeft ? "M26 42 L54 22 L54 62 Z" : "M58 42 L30 22 L30 62 Z";
  const body =
    `<circle cx="42" cy="42" r="38" fill="#5a4632" stroke="#fbf1af" stroke-width="4"/>` +
    `<path d="${tip}" fill="#fbf1af"/>`;
  mkdirSync(assets, { recursive: true });
  writeFileSync(
    join(assets, `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 84 84">${body}</svg>\n`,
  );
}

arrow("page_prev", true);
arrow("page_next", false);
