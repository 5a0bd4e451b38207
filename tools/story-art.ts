// Draws the flat stand-in pictures of the task book and story scenes: the book and dialogue
// backgrounds, the black page, one picture per story `res` and `textImg` named in the sample data,
// and the four weather pictures of the tween scenes; plus the silent "danger" sound of the fever
// task. A studio replaces the files; run with `npx tsx tools/story-art.ts` after the data names new
// pictures.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas } from "@napi-rs/canvas";

const resource = resolve(import.meta.dirname, "../game/resource");
const src = join(resource, "src");

type Rows = Record<string, Record<string, unknown>>;
const stories = JSON.parse(readFileSync(join(resource, "data", "StoryDatas.json"), "utf8")) as Rows;

function picture(path: string, label: string, w: number, h: number, top: string, bottom: string): void {
  const canvas = createCanvas(w, h);
  const g = canvas.getContext("2d");
  const shade = g.createLinearGradient(0, 0, 0, h);
  shade.addColorStop(0, top);
  shade.addColorStop(1, bottom);
  g.fillStyle = shade;
  g.fillRect(0, 0, w, h);
  if (label) {
    g.fillStyle = "rgba(255,255,255,0.55)";
    g.font = `${Math.round(Math.min(w, h) / 10)}px sans-serif`;
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText(label, w / 2, h / 2);
  }
  mkdirSync(resolve(path, ".."), { recursive: true });
  const jpg = path.endsWith(".jpg");
  writeFileSync(path, jpg ? canvas.toBuffer("image/jpeg", 80) : canvas.toBuffer("image/png"));
}

picture(join(src, "bg", "img_story_back.jpg"), "", 720, 1280, "#5A4630", "#2E2418");
picture(join(src, "bg", "story_black_bg.jpg"), "", 720, 1280, "#101010", "#000000");
picture(join(src, "bg", "img_bottom_05.png"), "", 640, 460, "#3B3328", "#221D16");

const weather: Record<string, [string, string]> = {
  fine: ["#7FB7E0", "#D9C68A"],
  rain: ["#4A5866", "#2A323A"],
  snow: ["#C9D6E2", "#F2F5F8"],
  cloud: ["#8A949C", "#5C646A"],
};
for (const [name, [top, bottom]] of Object.entries(weather))
  picture(join(src, "story", "taskStory", `${name}.png`), name, 360, 514, top, bottom);

const book = new Set<string>();
const tween = new Set<string>();
for (const row of Object.values(stories)) {
  const res = String(row["res"] ?? "0");
  const textImg = String(row["textImg"] ?? "0");
  // Book pages read `res` from the story folder; the tween scenes their `res` and `textImg` from taskStory.
  const tweenStory = row["type"] === 5 || row["type"] === 6;
  if (res !== "0" && !(res in weather)) (tweenStory ? tween : book).add(res);
  if (textImg !== "0") tween.add(textImg);
}
for (const name of book) picture(join(src, "story", `${name}.png`), name, 280, 210, "#6E5A3C", "#3C3020");
for (const name of tween)
  picture(join(src, "story", "taskStory", `${name}.png`), name, 360, 514, "#4E5E46", "#2A3326");
console.log(`story art: 3 backgrounds, ${book.size} book pages, ${tween.size + 4} tween pictures`);

// One silent MPEG-1 Layer III stream, as the other stand-in sounds.
const frame = new Uint8Array(417);
frame.set([0xff, 0xfb, 0x90, 0xc0]);
writeFileSync(
  join(resource, "sound", "danger.mp3"),
  Buffer.concat(Array.from({ length: 10 }, () => Buffer.from(frame))),
);
console.log("story sound: danger");
