// Draws the flat stand-in pictures that the item cells, the help overlay and the backgrounds load
// by folder and name: one tile per item and creature picture named in the sample data, the seven
// help pages and the bottom background. A studio replaces the files; run with
// `npx tsx tools/placeholder-art.ts` after the data names new pictures.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas } from "@napi-rs/canvas";

const resource = resolve(import.meta.dirname, "../game/resource");
const src = join(resource, "src");

function table(name: string): Record<string, Record<string, unknown>> {
  return JSON.parse(readFileSync(join(resource, "data", `${name}.json`), "utf8"));
}

const palette = ["#7A5C3A", "#4E7A3A", "#3A5E7A", "#7A3A4E", "#6B6B3A", "#3A7A6E"];

function tile(path: string, label: string, w: number, h: number, colour: string): void {
  const canvas = createCanvas(w, h);
  const g = canvas.getContext("2d");
  g.fillStyle = colour;
  g.fillRect(0, 0, w, h);
  g.strokeStyle = "rgba(255,255,255,0.35)";
  g.lineWidth = Math.max(2, w / 40);
  g.strokeRect(g.lineWidth, g.lineWidth, w - 2 * g.lineWidth, h - 2 * g.lineWidth);
  g.fillStyle = "#EBE9E5";
  g.font = `${Math.round(Math.min(w, h) / 5)}px sans-serif`;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.fillText(label, w / 2, h / 2);
  mkdirSync(resolve(path, ".."), { recursive: true });
  writeFileSync(path, canvas.toBuffer("image/png"));
}

const itemPictures = new Set<string>();
for (const row of Object.values(table("Items"))) {
  for (const field of ["icon", "smallIcon"]) {
    const name = String(row[field] ?? "");
    if (name && name !== "0") itemPictures.add(name);
  }
}
for (const row of Object.values(table("MonsterDatas"))) {
  for (const field of ["res", "dRes"]) {
    const name = String(row[field] ?? "");
    if (name && name !== "0") itemPictures.add(name);
  }
}
let i = 0;
for (const name of itemPictures)
  tile(join(src, "items", `${name}.png`), name, 80, 80, palette[i++ % palette.length]!);
for (let k = 1; k <= 7; k++) tile(join(src, "help", `help${k}.png`), `help ${k}`, 600, 900, "#2E2A24");
tile(join(src, "bg", "img_bottom.png"), "", 720, 1280, "#2B2620");
console.log(`placeholder art: ${itemPictures.size} item and creature pictures, 7 help pages, 1 background`);

// Silent sounds under the names the audio manager and the creatures use: ten MPEG-1 Layer III
// frames (mono, 44.1 kHz, 128 kbit/s) whose empty side information decodes to silence.
const soundNames = new Set<string>(["bear", "boar", "wolf"]);
for (let n = 1; n <= 20; n++) soundNames.add(`yx${String(n).padStart(3, "0")}`);
for (let n = 1; n <= 12; n++) soundNames.add(`yy${String(n).padStart(3, "0")}`);
soundNames.add("yx404");
const frame = new Uint8Array(417);
frame.set([0xff, 0xfb, 0x90, 0xc0]);
const silence = Buffer.concat(Array.from({ length: 10 }, () => Buffer.from(frame)));
mkdirSync(join(resource, "sound"), { recursive: true });
for (const name of soundNames) writeFileSync(join(resource, "sound", `${name}.mp3`), silence);
console.log(`placeholder sounds: ${soundNames.size} silent files`);
