// Draws the default art of the shop, the purchase dialogs, the achievements and the leaderboards:
// small SVG pieces under resource/assets/ (tabs, cups, the strike line, the discount badge, the
// advert mark) and the offers' and badges' pictures in the item-picture folder. A studio replaces
// the files; run again with `npx tsx tools/shop-art.ts`.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

/**
 * Resolved from this script's own folder, so the working directory of the run does not matter.
 */
const resource = resolve(import.meta.dirname, "../game/resource");
const assets = join(resource, "assets");
const items = join(resource, "src", "items");

function svg(name: string, w: number, h: number, body: string): void {
  mkdirSync(assets, { recursive: true });
  // The view box equals the size in pixels, so the bodies below are written in plain pixel
  // coordinates.
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
  writeFileSync(join(assets, `${name}.svg`), text);
}

/**
 * The 3-pixel stroke straddles the edge of the rectangle: with a 2-pixel inset it reaches out to
 * 0.5 and stays inside the 80 × 72 picture.
 */
const tab = (fill: string, edge: string) =>
  `<rect x="2" y="2" width="76" height="68" rx="14" fill="${fill}" stroke="${edge}" stroke-width="3"/>`;
svg("tab_btn_1", 80, 72, tab("#4a3a2c", "#8a7252"));
svg("tab_btn_2", 80, 72, tab("#b8862e", "#fbf1af"));

const cupColours = ["#e2b33c", "#c8ccd2", "#c07a3a"];
cupColours.forEach((colour, i) => {
  // Cup `i + 1` carries that many dots, 9 apart and centred on x = 32. For the third cup `i` is 2,
  // which puts them at 23, 32 and 41; the second has them at 27.5 and 36.5.
  svg(
    `cup_${i + 1}`,
    64,
    64,
    `<path d="M14 8 h36 v10 c0 14 -8 22 -18 22 c-10 0 -18 -8 -18 -22z" fill="${colour}" stroke="#3a3a3a" stroke-width="3"/>` +
      `<path d="M14 12 h-8 c0 10 4 14 10 14 M50 12 h8 c0 10 -4 14 -10 14" fill="none" stroke="${colour}" stroke-width="4"/>` +
      `<rect x="28" y="40" width="8" height="10" fill="${colour}"/><rect x="18" y="50" width="28" height="8" rx="2" fill="${colour}" stroke="#3a3a3a" stroke-width="2"/>` +
      Array.from(
        { length: i + 1 },
        (_, k) => `<circle cx="${32 + (k - i / 2) * 9}" cy="22" r="3" fill="#3a2a1a"/>`,
      ).join(""),
  );
});

svg("shop_line", 40, 4, `<rect x="0" y="0" width="40" height="4" rx="2" fill="#e0483a"/>`);
svg(
  "shop_discount",
  96,
  56,
  `<path d="M4 4 h88 v38 l-44 12 l-44 -12z" fill="#d8402e" stroke="#fbf1af" stroke-width="3"/>`,
);
svg(
  "shop_ad",
  150,
  56,
  `<rect x="2" y="2" width="146" height="52" rx="12" fill="#2f6fa8" stroke="#cfe6ff" stroke-width="3"/>` +
    `<rect x="40" y="10" width="70" height="36" rx="6" fill="#cfe6ff"/><path d="M66 18 l20 10 l-20 10z" fill="#2f6fa8"/>`,
);

/**
 * Paints over a background that is already filled. It must finish synchronously, since the canvas
 * is encoded right after the call.
 */
type Draw = (g: SKRSContext2D, w: number, h: number) => void;

function picture(name: string, background: string, draw: Draw, w = 80, h = 80): void {
  const canvas = createCanvas(w, h);
  const g = canvas.getContext("2d");
  g.fillStyle = background;
  g.fillRect(0, 0, w, h);
  draw(g, w, h);
  mkdirSync(items, { recursive: true });
  writeFileSync(join(items, `${name}.png`), canvas.toBuffer("image/png"));
}

/**
 * The small bag is the big one scaled by 0.8 about the tile's centre: its body is 35.2 × 32
 * instead of 44 × 40. The handle's arc is centred on the body's top edge and runs from π to 0,
 * which on a canvas with y pointing down is the upper half.
 */
const bag =
  (colour: string, big: boolean): Draw =>
  (g, w, h) => {
    g.fillStyle = colour;
    const s = big ? 1 : 0.8;
    g.fillRect(w / 2 - 22 * s, h / 2 - 14 * s, 44 * s, 40 * s);
    g.strokeStyle = "#2b2118";
    g.lineWidth = 4;
    g.beginPath();
    g.arc(w / 2, h / 2 - 14 * s, 12 * s, Math.PI, 0);
    g.stroke();
  };
/**
 * The heel side is fixed while toe and sole follow the tile's width and height. The outline is
 * left open because `fill` closes it.
 */
const shoe =
  (colour: string): Draw =>
  (g, w, h) => {
    g.fillStyle = colour;
    g.beginPath();
    g.moveTo(14, h - 24);
    g.lineTo(30, 22);
    g.lineTo(44, 22);
    g.lineTo(46, h - 36);
    g.lineTo(w - 12, h - 30);
    g.lineTo(w - 12, h - 18);
    g.lineTo(14, h - 18);
    g.fill();
  };
/**
 * The ellipse is turned 0.6 radians clockwise, so its tip leans right, and the vein from lower
 * left to upper right follows that lean.
 */
const leaf: Draw = (g, w, h) => {
  g.fillStyle = "#7fd06a";
  g.beginPath();
  g.ellipse(w / 2, h / 2, 14, 26, 0.6, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = "#2e5a22";
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(w / 2 - 14, h / 2 + 18);
  g.lineTo(w / 2 + 14, h / 2 - 18);
  g.stroke();
};
/**
 * The order matters: the upright ribbon covers the box, and the lid, 4 pixels wider on each side,
 * covers the top of both.
 */
const gift: Draw = (g, w, h) => {
  g.fillStyle = "#d8402e";
  g.fillRect(16, 30, w - 32, h - 44);
  g.fillStyle = "#e2b33c";
  g.fillRect(w / 2 - 5, 30, 10, h - 44);
  g.fillRect(12, 24, w - 24, 10);
};
/**
 * The dots are 16 apart and centred as a group: three sit at -16, 0 and 16 from the middle, two at
 * -8 and 8.
 */
const badge =
  (colour: string, stars: number): Draw =>
  (g, w, h) => {
    g.fillStyle = colour;
    g.beginPath();
    g.arc(w / 2, h / 2, 30, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#3a2a1a";
    for (let k = 0; k < stars; k++) {
      g.beginPath();
      g.arc(w / 2 + (k - (stars - 1) / 2) * 16, h / 2, 5, 0, Math.PI * 2);
      g.fill();
    }
  };

const offerArt: Record<string, [string, Draw]> = {
  shop_bag: ["#5c4a36", bag("#a8824e", false)],
  shop_bag2: ["#5c4a36", bag("#c89a4e", true)],
  shop_shoe: ["#3a5e7a", shoe("#d9c8a0")],
  shop_shoe2: ["#3a5e7a", shoe("#f0d070")],
  shop_revive: ["#2e4a2a", leaf],
  shop_gift: ["#6b3a4e", gift],
};
// Every offer picture the offer table names; one not drawn above gets a plain tile.
const offers = JSON.parse(readFileSync(join(resource, "data", "RechargeDatas.json"), "utf8")) as Record<
  string,
  { icon?: string }
>;
let drawn = 0;
// A row without an icon gives the empty name, which has no entry in `offerArt` and is passed over.
for (const row of Object.values(offers)) {
  const name = String(row.icon ?? "");
  const art = offerArt[name];
  if (!art) continue;
  picture(name, art[0], art[1]);
  drawn++;
}
// The cup colours in reverse: `res1` has the colour of `cup_3` and one dot, `res3` that of `cup_1`
// and three.
["#c07a3a", "#c8ccd2", "#e2b33c"].forEach((colour, i) => {
  picture(`res${i + 1}`, "#2b2620", badge(colour, i + 1));
});
console.log(`shop art: 9 SVG pieces, ${drawn} offer pictures, 3 achievement badges`);
