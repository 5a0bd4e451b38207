// Draws the stand-in art of the building screens: every `icon`, `broken` and `res` picture of
// BuildingDatas, the fence scene's tree and hammock and the beasts' fence pictures (resource/src/mainSrc/),
// the fence scene's background (resource/src/bg/) and the sleep options (resource/src/items/).
// The camp's pictures by key and level (tools/camp-art.ts) share some of these names ("bld_fire_1"):
// a picture that is already there is kept. A studio replaces the files; run again with
// `npx tsx tools/building-art.ts`.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

const resource = resolve(import.meta.dirname, "../game/resource");
const TAU = Math.PI * 2;

function table(name: string): Record<string, Record<string, unknown>> {
  return JSON.parse(readFileSync(join(resource, "data", `${name}.json`), "utf8"));
}

function png(path: string, w: number, h: number, draw: (g: SKRSContext2D) => void): void {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext("2d"));
  mkdirSync(resolve(path, ".."), { recursive: true });
  writeFileSync(path, canvas.toBuffer("image/png"));
}

/** Each building kind's colour; the level adds rings, a broken picture is greyed and cracked. */
const COLOURS: Record<string, string> = {
  bench: "#8C5A2E",
  fire: "#D0642A",
  box: "#9C7A3C",
  bed: "#5E7FA8",
  stove: "#7A6A5A",
  fence: "#6B4A2A",
};

function building(g: SKRSContext2D, kind: string, level: number, broken: boolean): void {
  const colour = broken ? "#6E6A64" : (COLOURS[kind] ?? "#888888");
  g.fillStyle = colour;
  g.beginPath();
  g.roundRect(30, 60, 140, 110, 14);
  g.fill();
  g.fillStyle = "#2A241C";
  g.beginPath();
  g.moveTo(20, 70);
  g.lineTo(100, 20);
  g.lineTo(180, 70);
  g.closePath();
  g.fill();
  g.strokeStyle = "#F3EBDD";
  g.lineWidth = 4;
  for (let i = 0; i < Math.max(1, level); i++) {
    g.beginPath();
    g.arc(100, 115, 16 + i * 10, 0, TAU);
    g.stroke();
  }
  if (broken) {
    g.strokeStyle = "#C71511";
    g.lineWidth = 6;
    g.beginPath();
    g.moveTo(60, 80);
    g.lineTo(100, 120);
    g.lineTo(80, 140);
    g.lineTo(140, 165);
    g.stroke();
  }
}

const mainSrc = join(resource, "src/mainSrc");
for (const row of Object.values(table("BuildingDatas"))) {
  for (const field of ["icon", "broken", "res"] as const) {
    const name = String(row[field] ?? "");
    if (name === "" || name === "0") continue;
    const kind = name.split("_")[1] ?? "";
    const level = Number(name.split("_")[2]) || Number(row["level"]) || 1;
    if (existsSync(join(mainSrc, `${name}.png`))) continue;
    png(join(mainSrc, `${name}.png`), 200, 200, (g) => building(g, kind, level, field === "broken"));
  }
}

png(join(mainSrc, "tree.png"), 160, 200, (g) => {
  g.fillStyle = "#5A3A1C";
  g.fillRect(70, 120, 20, 80);
  g.fillStyle = "#3E6B34";
  for (const [x, y, r] of [
    [80, 70, 60],
    [45, 100, 35],
    [115, 100, 35],
  ] as const) {
    g.beginPath();
    g.arc(x, y, r, 0, TAU);
    g.fill();
  }
});

png(join(mainSrc, "hammock.png"), 180, 100, (g) => {
  g.strokeStyle = "#5A3A1C";
  g.lineWidth = 8;
  g.beginPath();
  g.moveTo(10, 10);
  g.lineTo(10, 100);
  g.moveTo(170, 10);
  g.lineTo(170, 100);
  g.stroke();
  g.fillStyle = "#C9A66B";
  g.beginPath();
  g.moveTo(10, 30);
  g.quadraticCurveTo(90, 100, 170, 30);
  g.quadraticCurveTo(90, 70, 10, 30);
  g.fill();
});

for (const row of Object.values(table("MonsterDatas"))) {
  const name = String(row["dRes"] ?? "0");
  if (name === "0" || name === "") continue;
  png(join(mainSrc, `${name}.png`), 120, 90, (g) => {
    g.fillStyle = "#4A3A30";
    g.beginPath();
    g.ellipse(60, 55, 45, 25, 0, 0, TAU);
    g.fill();
    g.beginPath();
    g.arc(100, 35, 16, 0, TAU);
    g.fill();
    g.fillStyle = "#FFD375";
    g.beginPath();
    g.arc(105, 32, 3, 0, TAU);
    g.fill();
  });
}

png(join(resource, "src/bg/img_bottom_01.png"), 320, 150, (g) => {
  const sky = g.createLinearGradient(0, 0, 0, 150);
  sky.addColorStop(0, "#6F8FA8");
  sky.addColorStop(1, "#C9B98A");
  g.fillStyle = sky;
  g.fillRect(0, 0, 320, 150);
  g.fillStyle = "#5E7A3A";
  g.fillRect(0, 105, 320, 45);
});

for (const row of Object.values(table("BedDatas"))) {
  const name = String(row["res"] ?? "");
  if (name === "") continue;
  png(join(resource, "src/items", `${name}.png`), 100, 100, (g) => {
    g.fillStyle = "#3F5A7A";
    g.beginPath();
    g.roundRect(10, 40, 80, 40, 8);
    g.fill();
    g.fillStyle = "#F3EBDD";
    g.beginPath();
    g.arc(78, 26, 14, 0, TAU);
    g.fill();
    g.fillStyle = "#3F5A7A";
    g.beginPath();
    g.arc(84, 22, 12, 0, TAU);
    g.fill();
  });
}
