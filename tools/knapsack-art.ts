// Draws the stand-in art of the item screens: the pop-up background "equipment_pop_up_map"
// (resource/src/bg/), the small arrow pictures of the equipment widget and the pages of the
// special-item book (resource/src/items/). A studio replaces the files; run again with
// `npx tsx tools/knapsack-art.ts`.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

const resource = resolve(import.meta.dirname, "../game/resource");

function table(name: string): Record<string, Record<string, unknown>> {
  return JSON.parse(readFileSync(join(resource, "data", `${name}.json`), "utf8"));
}

function save(folder: string, name: string, w: number, h: number, draw: (g: SKRSContext2D) => void): void {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext("2d"));
  const dir = join(resource, "src", folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.png`), canvas.toBuffer("image/png"));
}

save("bg", "equipment_pop_up_map", 320, 240, (g) => {
  g.fillStyle = "#3A2E22";
  g.fillRect(0, 0, 320, 240);
  g.strokeStyle = "#B59A64";
  g.lineWidth = 6;
  g.strokeRect(6, 6, 308, 228);
  g.strokeStyle = "#5A4732";
  g.lineWidth = 2;
  for (let y = 30; y < 240; y += 30) {
    g.beginPath();
    g.moveTo(14, y);
    g.lineTo(306, y);
    g.stroke();
  }
});

/** Shaft colours of the arrow kinds, by small picture name. */
const ARROW_COLOURS = ["#C9A36A", "#8FB3C9", "#C97A6A"];
const smallNames = [
  ...new Set(
    Object.values(table("Items"))
      .map((r) => String(r["smallIcon"] ?? "0"))
      .filter((n) => n !== "0"),
  ),
].sort();
smallNames.forEach((name, i) => {
  save("items", name, 48, 48, (g) => {
    g.strokeStyle = ARROW_COLOURS[i % ARROW_COLOURS.length] ?? "#C9A36A";
    g.lineWidth = 5;
    g.beginPath();
    g.moveTo(8, 40);
    g.lineTo(38, 10);
    g.stroke();
    g.fillStyle = "#E8E4DC";
    g.beginPath();
    g.moveTo(42, 6);
    g.lineTo(30, 10);
    g.lineTo(38, 18);
    g.fill();
  });
});

/** A page of the book: a parchment with a sketch by the row's type. */
const PAGE_INK = ["#5A3A1C", "#6A2A2A", "#2A3A5A"];
for (const r of Object.values(table("SpecialItemDatas"))) {
  const type = Number(r["type"]) || 1;
  save("items", String(r["res"]), 200, 200, (g) => {
    g.fillStyle = "#E9DCBC";
    g.fillRect(0, 0, 200, 200);
    g.strokeStyle = PAGE_INK[(type - 1) % PAGE_INK.length] ?? "#5A3A1C";
    g.lineWidth = 4;
    g.strokeRect(8, 8, 184, 184);
    g.beginPath();
    if (type === 1) {
      g.moveTo(40, 160);
      g.lineTo(160, 40);
      g.moveTo(60, 60);
      g.quadraticCurveTo(150, 90, 140, 160);
    } else if (type === 2) {
      g.ellipse(100, 110, 55, 35, 0, 0, Math.PI * 2);
      g.moveTo(145, 95);
      g.lineTo(175, 70);
    } else {
      g.arc(100, 100, 60, 0, Math.PI * 2);
      g.moveTo(60, 60);
      g.lineTo(140, 140);
    }
    g.stroke();
  });
}
