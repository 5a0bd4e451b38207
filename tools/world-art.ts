// Draws the default art of the world map and the stage panel: the month backgrounds (and their night
// variants) under resource/src/season/map/, the plain background, the tree layers, clouds and stage
// buttons as sheets under resource/assets/world/, the walker's sheet under resource/src/role/, the
// head marker and night overlay, and the stage, event and full-collection pictures. Names come from
// the sample data. A studio replaces the files; run again with `npx tsx tools/world-art.ts`.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

const resource = resolve(import.meta.dirname, "../game/resource");
const src = join(resource, "src");
const assets = join(resource, "assets", "world");

type Row = Record<string, unknown>;
/**
 * Read synchronously while the script loads, so a missing or malformed table stops the run. The
 * rows are not checked against the type.
 */
function table(name: string): Record<string, Row> {
  return JSON.parse(readFileSync(join(resource, "data", `${name}.json`), "utf8"));
}
const stages = table("StageDatas");
const events = table("NormalEventDatas");
const configs = table("GlobalConfigs");

const TAU = Math.PI * 2;
/** Map points sit this far right on the 1280-wide map picture. */
const SHIFT = 280;
/** The backgrounds are drawn at half size and shown stretched to 1280 × 1280. */
const BG = 640;

/**
 * `g` draws and `c` is kept for encoding the result.
 */
function canvas(w: number, h: number) {
  const c = createCanvas(w, h);
  return { c, g: c.getContext("2d") };
}

/**
 * Radii are held at 0.5 or more, because a canvas rejects negative ones and a zero radius would
 * draw nothing.
 */
function ellipse(g: SKRSContext2D, x: number, y: number, rx: number, ry: number, fill: string): void {
  g.fillStyle = fill;
  g.beginPath();
  g.ellipse(x, y, Math.max(0.5, rx), Math.max(0.5, ry), 0, 0, TAU);
  g.fill();
}

function save(path: string, data: Buffer): void {
  mkdirSync(resolve(path, ".."), { recursive: true });
  writeFileSync(path, data);
}

/** A small seeded generator, so the art is the same at every run. */
function seeded(seed: number): () => number {
  // The state is an unsigned 32-bit number; a seed of 0 is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    // The state stays below 2^32, so the product stays below 2^53 and is exact before `>>> 0` cuts
    // it to 32 bits. A much larger factor would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Divided by 2^32, which gives a value from 0 up to but not including 1.
    return s / 0x100000000;
  };
}

// ---- month backgrounds ----

const GROUND: Record<number, [string, string]> = {
  1: ["#D9DEE2", "#B9C2C8"],
  2: ["#CDD3CF", "#AEB8B2"],
  3: ["#93B26C", "#6F8F50"],
  4: ["#82AA5C", "#5F8843"],
  5: ["#71A04E", "#50803A"],
  6: ["#619242", "#46732F"],
  7: ["#5C8C3E", "#43702C"],
  8: ["#6E8C3C", "#54702C"],
  9: ["#A38C40", "#7E6C30"],
  10: ["#B27C36", "#8C5E26"],
  11: ["#906F42", "#6E5432"],
  12: ["#C9CFD3", "#A9B3B9"],
};

function drawMap(month: number, night: boolean): Buffer {
  const { c, g } = canvas(BG, BG);
  // Scale from map units to picture pixels, here 0.5: the map point (100, 200) is drawn at ((100 +
  // 280) × 0.5, 200 × 0.5) = (190, 100).
  const k = BG / 1280;
  // A month outside the table takes the colours of month 1.
  const [light, dark] = GROUND[month] ?? GROUND[1]!;
  const ground = g.createLinearGradient(0, 0, 0, BG);
  ground.addColorStop(0, dark);
  ground.addColorStop(1, light);
  g.fillStyle = ground;
  g.fillRect(0, 0, BG, BG);
  // Seeded by the month alone, so a night picture has the same specks as the day picture of its
  // month.
  const rnd = seeded(month * 97);
  // Each speck draws five numbers in argument order: x, y, both radii, opacity. Adding or
  // reordering a call changes every later speck.
  for (let i = 0; i < 140; i++)
    ellipse(g, rnd() * BG, rnd() * BG, 4 + rnd() * 14, 3 + rnd() * 8, `rgba(0,0,0,${0.04 + rnd() * 0.06})`);
  // The lake of the waves and fish, the spring, and hills along the far edge.
  const frozen = month === 12 || month <= 2;
  const water = frozen ? "#C8DCE8" : "#4F86A8";
  ellipse(g, (610 + SHIFT) * k, 705 * k, 120 * k, 55 * k, water);
  ellipse(g, (560 + SHIFT) * k, 680 * k, 70 * k, 30 * k, water);
  ellipse(g, (191 + SHIFT) * k, 1060 * k, 40 * k, 22 * k, frozen ? "#D8E6EE" : "#6FA6C4");
  // The hills are 48 pixels apart with a radius of 60, so they overlap into one ridge. These
  // figures are picture pixels, not scaled by `k`.
  for (let x = 0; x < BG; x += 48)
    ellipse(g, x + 20, 40 + Math.sin(x / 70) * 14, 60, 46, frozen ? "#EEF2F4" : "rgba(60,70,60,0.55)");
  // Roads along the stored routes, and a clearing at each stage.
  g.strokeStyle = frozen ? "rgba(120,110,100,0.55)" : "rgba(210,190,140,0.8)";
  g.lineWidth = 10 * k;
  g.setLineDash([14 * k, 10 * k]);
  for (const stage of Object.values(stages)) {
    const from = stage["pos"] as number[];
    // Each route is a path of its own from the stage's position through its points. A stage
    // without `directRoute` draws no road.
    for (const points of Object.values((stage["directRoute"] ?? {}) as Record<string, number[][]>)) {
      g.beginPath();
      g.moveTo((from[0]! + SHIFT) * k, from[1]! * k);
      for (const [x, y] of points) g.lineTo((x! + SHIFT) * k, y! * k);
      g.stroke();
    }
  }
  g.setLineDash([]);
  // A second pass over the stages, so that a clearing also covers the ends of roads drawn for
  // later stages.
  for (const stage of Object.values(stages)) {
    const [x, y] = stage["pos"] as number[];
    ellipse(g, (x! + SHIFT) * k, y! * k, 34 * k, 18 * k, "rgba(230,210,160,0.5)");
  }
  // The veil goes on last and tints ground, water, roads and clearings alike.
  if (night) {
    g.fillStyle = "rgba(20,30,70,0.45)";
    g.fillRect(0, 0, BG, BG);
  }
  return c.toBuffer("image/jpeg", 70);
}

// Day pictures are numbered month × 10, from `map10` to `map120`; the night ones below add 1,
// giving `map41`, `map51` and `map61`.
for (let month = 1; month <= 12; month++)
  save(join(src, "season", "map", `map${month * 10}.jpg`), drawMap(month, false));
for (const month of [4, 5, 6])
  save(join(src, "season", "map", `map${month * 10 + 1}.jpg`), drawMap(month, true));
save(join(src, "bg", "img_world_bg.jpg"), drawMap(7, false));

// ---- sheets: trees, clouds, stage buttons ----

interface Frame {
  name: string;
  w: number;
  h: number;
  draw(g: SKRSContext2D, w: number, h: number): void;
}

/** Packs frames in rows into one picture; `alias` names point at frames drawn once. */
function writeSheet(name: string, frames: Frame[], alias: Record<string, string> = {}): string[] {
  const width = 1024;
  let x = 0;
  let y = 0;
  let rowH = 0;
  const placed: Array<{ f: Frame; x: number; y: number }> = [];
  for (const f of frames) {
    // Starts a new row when the frame would cross the right edge. With 80-pixel frames the twelfth
    // starts at 902 and ends at 982; the thirteenth would end at 1064, so it goes to x = 0 one row
    // down.
    if (x + f.w > width) {
      x = 0;
      y += rowH + 2;
      rowH = 0;
    }
    placed.push({ f, x, y });
    x += f.w + 2;
    // The tallest frame so far sets the row's height, so frames of different heights may share a
    // row.
    rowH = Math.max(rowH, f.h);
  }
  // The height is known once the last frame is placed, which is why placing and drawing are
  // separate passes.
  const { c, g } = canvas(width, y + rowH);
  const list: Record<string, object> = {};
  for (const { f, x: fx, y: fy } of placed) {
    // Each frame draws from its own origin and is clipped to its rectangle, so it cannot spill
    // into a neighbour. The restore also undoes colours, fonts and blend modes the frame has set.
    g.save();
    g.translate(fx, fy);
    g.beginPath();
    g.rect(0, 0, f.w, f.h);
    g.clip();
    f.draw(g, f.w, f.h);
    g.restore();
    list[f.name] = { x: fx, y: fy, w: f.w, h: f.h };
  }
  // An alias gets the rectangle of the frame it points at, so `from` must be the name of a packed
  // frame.
  for (const [to, from] of Object.entries(alias)) list[to] = list[from]!;
  save(join(assets, `${name}.png`), c.toBuffer("image/png"));
  save(
    join(assets, `${name}.json`),
    Buffer.from(`${JSON.stringify({ file: `${name}.png`, frames: list })}\n`),
  );
  // Aliases are among the returned names, so the count printed at the end includes them.
  return Object.keys(list);
}

const SEASON_OF_MONTH: Record<number, number> = {
  12: 4,
  1: 4,
  2: 4,
  3: 1,
  4: 1,
  5: 1,
  6: 2,
  7: 2,
  8: 2,
  9: 3,
  10: 3,
  11: 3,
};
const CROWN: Record<number, [string, string]> = {
  1: ["#5E9A48", "#3F7434"],
  2: ["#3F7A34", "#2C5A26"],
  3: ["#C48A34", "#9A5E22"],
  4: ["#E8EEF0", "#A8B8BE"],
};

/**
 * The generator is seeded inside the drawing function, so drawing again gives the same trees.
 * Frames sharing a seed differ in crown colour and night tint, not in shape.
 */
function trees(seed: number, season: number, night: boolean): Frame["draw"] {
  return (g, w, h) => {
    const rnd = seeded(seed);
    const [light, dark] = CROWN[season]!;
    for (let i = 0; i < 5; i++) {
      const x = 10 + rnd() * (w - 20);
      // The crown's centre lies between 0.35 and 0.8 of the height; with a trunk of 0.2 the lowest
      // tree just reaches the bottom edge.
      const y = h * 0.35 + rnd() * h * 0.45;
      g.fillStyle = "#4A3524";
      g.fillRect(x - 2, y, 4, h * 0.2);
      ellipse(g, x, y, 10 + rnd() * 6, 14 + rnd() * 6, dark);
      ellipse(g, x - 3, y - 5, 5, 7, light);
    }
    if (night) {
      // Paints only where the frame already has pixels, so the trees darken and the space between
      // them stays transparent.
      g.globalCompositeOperation = "source-atop";
      g.fillStyle = "rgba(10,20,60,0.55)";
      g.fillRect(0, 0, w, h);
      g.globalCompositeOperation = "source-over";
    }
  };
}

const layers = Object.keys((configs["1027"]?.["valuem"] ?? {}) as Record<string, unknown>);
const treeFrames: Frame[] = [];
const treeAlias: Record<string, string> = {};
// Each layer gets four drawn frames, one per season, and twelve month names as aliases: `_1`
// points at `_s4`, `_7` at `_s2`. The seed comes from the layer's position, 31 for the first and
// 62 for the second, so reordering the layers changes their trees.
layers.forEach((layer, i) => {
  for (let season = 1; season <= 4; season++)
    treeFrames.push({ name: `${layer}_s${season}`, w: 80, h: 60, draw: trees(31 * (i + 1), season, false) });
  for (let month = 1; month <= 12; month++)
    treeAlias[`${layer}_${month}`] = `${layer}_s${SEASON_OF_MONTH[month]}`;
});
const naturals = Object.values(table("NaturalDatas"));
for (const row of naturals) {
  // Used here are entry 1, the numbers of the layers concerned, and the first value of entry 2,
  // which ends the frame name. Rows with fewer than three entries are passed over.
  const mask = row["mapMask"] as number[][];
  if (!Array.isArray(mask) || mask.length < 3) continue;
  for (const n of mask[1] ?? []) {
    const layer = `map${n}`;
    if (!layers.includes(layer)) continue;
    const name = `${layer}_${String(row["month"])}_${String(mask[2]?.[0])}`;
    // Several rows may ask for the same layer, month and ending; the frame is drawn once.
    if (treeFrames.some((f) => f.name === name)) continue;
    // The layer's position gives the same seed as its day frames, so the night frame shows the
    // same trees, darkened.
    const i = layers.indexOf(layer);
    treeFrames.push({
      name,
      w: 80,
      h: 60,
      draw: trees(31 * (i + 1), SEASON_OF_MONTH[Number(row["month"])]!, true),
    });
  }
}
const treeKeys = writeSheet("world_trees", treeFrames, treeAlias);

/**
 * Six overlapping puffs. They stay between 0.1 and 0.95 of the height, but may pass the sides a
 * little, where the sheet's clip cuts them.
 */
function cloud(seed: number): Frame["draw"] {
  return (g, w, h) => {
    const rnd = seeded(seed);
    for (let i = 0; i < 6; i++)
      ellipse(
        g,
        w * (0.2 + rnd() * 0.6),
        h * (0.4 + rnd() * 0.25),
        w * (0.15 + rnd() * 0.12),
        h * 0.3,
        "rgba(245,248,250,0.85)",
      );
  };
}
/**
 * The clouds grow with their number, from 140 × 76 for the first to 200 × 94 for the fourth.
 */
const cloudKeys = writeSheet(
  "world_clouds",
  [1, 2, 3, 4].map((n) => ({ name: `img_cloud_${n}`, w: 120 + n * 20, h: 70 + n * 6, draw: cloud(n * 13) })),
);

const STAGE_COLOURS = ["#8A6A42", "#4E7A3A", "#3A6E8A", "#7A7A72", "#8A5E3A", "#6A5A7A"];
/**
 * The colour follows the stage's position in the table, not its id, and starts over after six; the
 * id is just the text.
 */
function stageIcon(id: number, i: number): Frame["draw"] {
  return (g, w, h) => {
    ellipse(g, w / 2, h - 10, w / 2.4, 9, "rgba(0,0,0,0.35)");
    g.fillStyle = STAGE_COLOURS[i % STAGE_COLOURS.length]!;
    g.strokeStyle = "#F2E3B3";
    g.lineWidth = 3;
    g.beginPath();
    g.roundRect(12, 6, w - 24, h - 22, 14);
    g.fill();
    g.stroke();
    g.fillStyle = "#F2E3B3";
    g.font = "bold 20px sans-serif";
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText(String(id), w / 2, h / 2 - 6);
  };
}
/**
 * Returns a drawing function that fits any frame size. It serves the sheet below and, called
 * directly, the loose badge pictures at the end.
 */
const badge =
  (fill: string, text: string): Frame["draw"] =>
  (g, w, h) => {
    ellipse(g, w / 2, h / 2, w / 2 - 1, h / 2 - 1, fill);
    g.fillStyle = "#FFFFFF";
    g.font = `bold ${Math.round(h * 0.5)}px sans-serif`;
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText(text, w / 2, h / 2 + 1);
  };
const button =
  (fill: string, edge: string): Frame["draw"] =>
  (g, w, h) => {
    g.fillStyle = fill;
    g.strokeStyle = edge;
    g.lineWidth = 3;
    g.beginPath();
    g.roundRect(2, 2, w - 4, h - 4, 16);
    g.fill();
    g.stroke();
  };
const buttonFrames: Frame[] = [
  ...Object.keys(stages).map((id, i) => ({
    name: `pass_icon_${id}`,
    w: 100,
    h: 84,
    draw: stageIcon(Number(id), i),
  })),
  {
    name: "pass_select",
    w: 110,
    h: 94,
    // Stroked but not filled, so the middle stays transparent.
    draw: (g, w, h) => {
      g.strokeStyle = "#FFE27A";
      g.lineWidth = 5;
      g.beginPath();
      g.roundRect(4, 4, w - 8, h - 8, 18);
      g.stroke();
    },
  },
  { name: "pass_passing", w: 30, h: 30, draw: badge("#D88A20", "…") },
  { name: "pass_new", w: 40, h: 24, draw: badge("#C73A2A", "N") },
  { name: "worldBtnOne", w: 200, h: 72, draw: button("#6E5A3C", "#C8B48A") },
  { name: "worldbtnTwo", w: 200, h: 72, draw: button("#3F6E4E", "#A8D8A0") },
  {
    name: "roleHead",
    w: 54,
    h: 64,
    // From the tip at the bottom up to the left end of the arc, over the top and back to the tip.
    // At a width of 54 the arc is centred on x = 27 with radius 19 and so starts at x = 8, where
    // the line ends.
    draw: (g, w) => {
      g.fillStyle = "#F2E3B3";
      g.strokeStyle = "#3A2A1A";
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(w / 2, 62);
      g.lineTo(8, 24);
      g.arc(w / 2, 24, w / 2 - 8, Math.PI, 0);
      g.closePath();
      g.fill();
      g.stroke();
      ellipse(g, w / 2, 24, 9, 9, "#C73A2A");
    },
  },
];
const buttonKeys = writeSheet("world_buttons", buttonFrames);

// The night overlay: dark everywhere but a soft clear hole where the walker stands. Drawn at a tenth
// of its size (2100 × 2660 on the map, the hole 1050 px right and 1330 px down).
{
  const { c, g } = canvas(210, 266);
  g.fillStyle = "rgba(4,10,30,1)";
  g.fillRect(0, 0, 210, 266);
  // From here on painting removes: the more opaque the gradient, the more of the dark layer is
  // taken away.
  g.globalCompositeOperation = "destination-out";
  // The centre is the map offset divided by ten, and the radius of 26 covers 260 map pixels.
  // Outside it the last stop, fully transparent, applies and the dark stays whole.
  const hole = g.createRadialGradient(105, 133, 0, 105, 133, 26);
  hole.addColorStop(0, "rgba(0,0,0,1)");
  hole.addColorStop(0.55, "rgba(0,0,0,0.85)");
  hole.addColorStop(1, "rgba(0,0,0,0)");
  g.fillStyle = hole;
  g.fillRect(0, 0, 210, 266);
  save(join(assets, "img_dark.png"), c.toBuffer("image/png"));
}

// ---- the walker: facings D, U, R, RU, RD, waiting and walking, six frames each ----
{
  const facings = ["D", "U", "R", "RU", "RD"];
  const actions = ["WT", "WK"];
  const w = 48;
  const h = 84;
  const columns = 12;
  // 5 facings × 2 actions × 6 frames = 60, which fills five rows of twelve: one row per facing,
  // waiting first, then walking.
  const count = facings.length * actions.length * 6;
  const { c, g } = canvas(columns * w, Math.ceil(count / columns) * h);
  const frames: Record<string, object> = {};
  let k = 0;
  for (const facing of facings) {
    for (const action of actions) {
      for (let i = 0; i < 6; i++) {
        // The running number `k` gives the cell: 17 is column 5 of row 1, so x = 240 and y = 84,
        // the frame `UWT5`.
        const x = (k % columns) * w;
        const y = Math.floor(k / columns) * h;
        k++;
        // Runs from 0 to 5/6 and never reaches 1, so the cycle closes without showing the same
        // pose twice.
        const t = i / 6;
        const step = action === "WK" ? Math.sin(t * TAU) * 6 : 0;
        // Waiting sways above and below the rest position once per cycle; walking only lifts,
        // twice per cycle, once for each leg.
        const bob = action === "WT" ? Math.sin(t * TAU) * 1.5 : Math.abs(Math.sin(t * TAU)) * 2;
        // Facings with an R are seen from the side. `side` multiplies the leg swing, so in D and U
        // the legs stay in place and just the bob shows.
        const side = facing.includes("R") ? 1 : 0;
        const back = facing.startsWith("U") || facing === "RU";
        g.save();
        g.translate(x, y);
        ellipse(g, w / 2, h - 4, 14, 4, "rgba(0,0,0,0.35)");
        g.fillStyle = "#3A2A1A";
        // The two legs move by opposite amounts, which opens and closes the stride.
        g.fillRect(w / 2 - 8 + step * side, 54 - bob, 6, h - 58);
        g.fillRect(w / 2 + 2 - step * side, 54 - bob, 6, h - 58);
        g.fillStyle = back ? "#5A4128" : "#6B4E2E";
        g.fillRect(w / 2 - 11, 26 - bob, 22, 30);
        ellipse(g, w / 2 + side * 3, 16 - bob, 10, 10, back ? "#4A3220" : "#E8C8A0");
        if (side) ellipse(g, w / 2 + 10, 40 - bob, 4, 9, "#6B4E2E");
        g.restore();
        // The source size equals the frame and the offsets are zero, because the frames are stored
        // untrimmed.
        frames[`${facing}${action}${i}`] = { x, y, w, h, offX: 0, offY: 0, sourceW: w, sourceH: h };
      }
    }
  }
  save(join(src, "role", "role_all_src.png"), c.toBuffer("image/png"));
  save(join(src, "role", "role_all_src.json"), Buffer.from(`${JSON.stringify({ frames })}\n`));
}

// ---- loose pictures: stages, events, full-collection badges ----

function picture(path: string, label: string, w: number, h: number, fill: string, sub = ""): void {
  const { c, g } = canvas(w, h);
  g.fillStyle = fill;
  g.fillRect(0, 0, w, h);
  g.strokeStyle = "rgba(242,227,179,0.6)";
  g.lineWidth = 4;
  g.strokeRect(2, 2, w - 4, h - 4);
  g.fillStyle = "#F2E3B3";
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.font = `bold ${Math.round(h / 5)}px sans-serif`;
  // With a second line the label moves up to make room: at a height of 150 the label sits at 60
  // and the second line at 100, otherwise the label is centred at 75.
  g.fillText(label, w / 2, h / 2 - (sub ? h / 10 : 0));
  if (sub) {
    g.font = `${Math.round(h / 9)}px sans-serif`;
    g.fillText(sub, w / 2, h / 2 + h / 6);
  }
  save(path, c.toBuffer("image/png"));
}

/**
 * Counts through the six colours in table order, as the stage buttons do, so a stage's picture and
 * its button share a colour.
 */
let n = 0;
for (const stage of Object.values(stages))
  picture(
    join(src, "address", `${String(stage["icon"])}.png`),
    String(stage["id"]),
    220,
    150,
    STAGE_COLOURS[n++ % 6]!,
    "stage",
  );
/**
 * Sets, because several events may name the same picture, which is then drawn and counted once.
 */
const eventPictures = new Set<string>();
const badges = new Set<string>();
for (const event of Object.values(events)) {
  const res = String(event["res"] ?? "");
  if (res && res !== "0") eventPictures.add(res);
  const icon = String(event["icon"] ?? "0");
  // The file name is the event's icon with an "f" added; a missing icon counts as "0" and gives no
  // badge.
  if (Number(event["eventType"]) === 2 && icon !== "0") badges.add(`${icon}f`);
}
// Back to the first colour, so the event pictures do not depend on the number of stages.
n = 0;
for (const res of eventPictures)
  picture(
    join(src, "animal", `${res}.png`),
    res,
    220,
    150,
    STAGE_COLOURS[n++ % 6]!,
    res.startsWith("m") ? "creature" : "event",
  );
for (const name of badges) {
  const { c, g } = canvas(40, 40);
  badge("#3F8E3A", "✓")(g, 40, 40);
  save(join(src, "items", `${name}.png`), c.toBuffer("image/png"));
}

console.log(
  `world art: 16 backgrounds, ${treeKeys.length} tree frames, ${cloudKeys.length} clouds, ${buttonKeys.length} button frames, ` +
    `the walker, ${Object.keys(stages).length} stage and ${eventPictures.size} event pictures, ${badges.size} badges`,
);
