// Draws the default art of the camp scene, its tool bars and the HUD: the building pictures by key
// and level (resource/src/mainSrc/), the camp backgrounds, top bands and tree overlays by picture
// number (resource/src/season/camp/), the general camp background, the building name pictures per
// language, and the icons of the bars, info buttons, menu and badges (resource/assets/camp/).
// A studio replaces the files; run again with `npx tsx tools/camp-art.ts`.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import { createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";

/**
 * Four writers run once each from the bottom of the module, and each returns a count or a list of
 * names for the closing log line. The camp and building pictures are painted on canvases and saved
 * as JPEG or PNG, while the icons are SVG text built from the glyph tables. Which camp backgrounds
 * and name pictures exist depends on the design tables read through `table`, so those files must
 * be in place before a run. The icon and name-picture names are also saved as JSON. Existing
 * pictures are overwritten.
 */
const resource = resolve(import.meta.dirname, "../game/resource");
/**
 * An ES module has no built-in `require`; this one exists for `require.resolve`, which finds the
 * font file inside its installed package.
 */
const require = createRequire(import.meta.url);
// The font must be registered before `writeNames` runs, because the captions ask for it by the
// family name "CampArt" and would otherwise be drawn in some fallback font.
GlobalFonts.registerFromPath(
  require.resolve("@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf"),
  "CampArt",
);

const TAU = Math.PI * 2;

/**
 * Reads a design table afresh on each call and returns its rows by id. Nothing is checked here: a
 * file that is absent or does not parse throws and ends the run.
 */
function table(name: string): Record<string, Record<string, unknown>> {
  return JSON.parse(readFileSync(join(resource, "data", `${name}.json`), "utf8"));
}

function write(path: string, data: Buffer | string): void {
  // The parent folder is created on demand, so callers can write into folders that do not exist
  // yet. `recursive` also makes an existing folder acceptable.
  mkdirSync(resolve(path, ".."), { recursive: true });
  writeFileSync(path, data);
}

/**
 * Fills an ellipse centred on x, y. The fill colour stays set on the context afterwards, so a
 * drawing that goes on with its own shapes has to set `fillStyle` again.
 */
function blob(g: SKRSContext2D, x: number, y: number, rx: number, ry: number, colour: string): void {
  g.fillStyle = colour;
  g.beginPath();
  // Radii are held at 0.5 or more, so a tiny or negative radius still gives a valid ellipse; a
  // negative one would make `ellipse` throw.
  g.ellipse(x, y, Math.max(0.5, rx), Math.max(0.5, ry), 0, 0, TAU);
  g.fill();
}

// ---- buildings ---------------------------------------------------------------------------------

type Building = (g: SKRSContext2D, level: number) => void;

/**
 * Levels add to the drawing: level 1 is the top and two legs, level 2 puts a grey block on it, and
 * level 3 adds a round shape as well.
 */
const bench: Building = (g, level) => {
  g.fillStyle = "#6B4A2A";
  g.fillRect(20, 70, 160, 26);
  g.fillStyle = "#4E341C";
  for (const x of [30, 160]) g.fillRect(x, 96, 12, 70);
  if (level >= 2) {
    g.fillStyle = "#8C8C8C";
    g.fillRect(60, 44, 50, 26);
  }
  if (level >= 3) blob(g, 140, 56, 18, 14, "#B08A4A");
};

/**
 * The stones lie on a flattened ring, 62 wide and 22 high from the centre, which makes it look
 * seen from the side. Stone 0 lands at (162, 150) and stone 2 at (100, 172).
 */
const fire: Building = (g, level) => {
  for (let k = 0; k < 8; k++)
    blob(g, 100 + Math.cos((k / 8) * TAU) * 62, 150 + Math.sin((k / 8) * TAU) * 22, 14, 10, "#7E7A72");
  g.strokeStyle = "#5A3A1C";
  // The crossed logs thicken with the level: 14, 16 and 18 pixels for levels 1 to 3.
  g.lineWidth = 12 + level * 2;
  g.beginPath();
  g.moveTo(55, 160);
  g.lineTo(145, 130);
  g.moveTo(55, 130);
  g.lineTo(145, 160);
  g.stroke();
  if (level >= 2) {
    g.strokeStyle = "#3A2A1A";
    g.lineWidth = 5;
    g.beginPath();
    g.moveTo(40, 150);
    g.lineTo(100, 40);
    g.lineTo(160, 150);
    g.stroke();
  }
};

/**
 * Takes no level, which the `Building` type allows; `BUILDINGS` draws it at one level.
 */
const storage: Building = (g) => {
  g.fillStyle = "#7A5A36";
  g.fillRect(30, 80, 140, 90);
  g.fillStyle = "#5C4326";
  g.fillRect(24, 62, 152, 26);
  g.fillStyle = "#C8A050";
  g.fillRect(92, 92, 16, 22);
};

const bed: Building = (g, level) => {
  g.fillStyle = level >= 3 ? "#6A7A4A" : "#8A7A4A";
  g.beginPath();
  g.moveTo(20, 170);
  // The peak rises six pixels per level, to y = 34, 28 and 22, while the base stays at 170. The
  // dark opening is painted afterwards so that it lies over the body.
  g.lineTo(100, 40 - level * 6);
  g.lineTo(180, 170);
  g.fill();
  g.fillStyle = "#2A2418";
  g.beginPath();
  g.moveTo(80, 170);
  g.lineTo(100, 110);
  g.lineTo(120, 170);
  g.fill();
};

const medicine: Building = (g) => {
  g.fillStyle = "#7E7A72";
  g.fillRect(50, 120, 100, 50);
  // Order matters here: the dark shape covers the top of the stone base, and the green ellipse
  // then covers the top of the dark shape.
  blob(g, 100, 112, 48, 30, "#3E3A34");
  blob(g, 100, 100, 40, 12, "#5E8C5A");
};

const fence: Building = (g, level) => {
  g.fillStyle = level >= 3 ? "#6A5030" : "#7A6040";
  // Gives eight pickets, at x = 10, 34 and so on to 178. Each is 18 wide, so the last one ends at
  // 196, inside the 200-pixel canvas.
  for (let x = 10; x < 190; x += 24) {
    g.beginPath();
    g.moveTo(x, 170);
    g.lineTo(x, 60 - level * 6);
    // The picket's point sits 16 pixels above its shoulders. Both rise with the level, putting the
    // point at y = 38, 32 and 26.
    g.lineTo(x + 9, 44 - level * 6);
    g.lineTo(x + 18, 60 - level * 6);
    g.lineTo(x + 18, 170);
    g.fill();
  }
  g.fillStyle = "#4E3A22";
  // The rails come after the pickets so that they cross in front of them.
  g.fillRect(4, 100, 192, 12);
  g.fillRect(4, 140, 192, 12);
};

const door: Building = (g) => {
  g.fillStyle = "#5A4024";
  g.fillRect(20, 40, 26, 140);
  g.fillRect(154, 40, 26, 140);
  g.fillRect(14, 30, 172, 20);
  g.fillStyle = "#7A5A36";
  g.fillRect(52, 70, 96, 110);
};

/** Key, levels drawn, drawing. Level 0 is drawn as level 1. */
const BUILDINGS: Array<[string, number, Building]> = [
  ["bld_bench", 3, bench],
  ["bld_fire", 3, fire],
  ["bld_storage", 1, storage],
  ["bld_bed", 3, bed],
  ["bld_medicine", 1, medicine],
  ["bld_fence", 3, fence],
  ["bld_door", 1, door],
];

/**
 * Draws each entry of `BUILDINGS` at levels 1 up to its limit and returns the number of files, 15
 * with the present list. The file name is key and level, such as `bld_bench_2.png`.
 */
function writeBuildings(): number {
  let n = 0;
  for (const [key, levels, draw] of BUILDINGS) {
    for (let level = 1; level <= levels; level++) {
      // A new canvas for each picture keeps colours, line widths and pixels of one drawing out of
      // the next. The drawings use fixed coordinates, so changing 200 × 180 means changing them
      // too.
      const canvas = createCanvas(200, 180);
      draw(canvas.getContext("2d"), level);
      write(join(resource, "src/mainSrc", `${key}_${level}.png`), canvas.toBuffer("image/png"));
      n++;
    }
  }
  return n;
}

// ---- camp backgrounds --------------------------------------------------------------------------

/** Ground and sky colours of a month (1 to 12). */
function monthColours(month: number): { sky: string; ground: string; tree: string } {
  // The tests run upwards, so each needs just its upper limit: month 5 fails the first and matches
  // the second.
  if (month <= 3) return { sky: "#8FB3C4", ground: "#5E8C3A", tree: "#3E6E2A" };
  if (month <= 6) return { sky: "#7FA8C8", ground: "#4E7E2E", tree: "#2E5E1E" };
  if (month <= 9) return { sky: "#C8A878", ground: "#8C7A3A", tree: "#A0602A" };
  // Months 10 to 12 end here, and so does a month that is not a number, because every comparison
  // with NaN is false.
  return { sky: "#B8C4CC", ground: "#D8DCE0", tree: "#5A6A6A" };
}

/**
 * Darkens a colour for the night pictures and leaves it as it is by day. The input must have the
 * form `#RRGGBB`, because the digits after the `#` are read as one hexadecimal number.
 */
function shade(colour: string, night: boolean): string {
  if (!night) return colour;
  const v = Number.parseInt(colour.slice(1), 16);
  // Shifting by 16, 8 or 0 picks out red, green or blue, which is then cut to 45 percent.
  const part = (s: number) => Math.round(((v >> s) & 0xff) * 0.45);
  // The extra 20 tints the night blue. `#8FB3C4` becomes `rgb(64,81,108)`; full blue gives 135, so
  // the sum stays below 255.
  return `rgb(${part(16)},${part(8)},${part(0) + 20})`;
}

/** The camp background: drawn at half size and stretched by the layout. */
function campBackground(month: number, night: boolean): Buffer {
  const c = monthColours(month);
  const canvas = createCanvas(360, 640);
  const g = canvas.getContext("2d");
  g.fillStyle = shade(c.sky, night);
  g.fillRect(0, 0, 360, 640);
  g.fillStyle = shade(c.ground, night);
  g.beginPath();
  g.moveTo(0, 150);
  // The horizon is a sine wave between y = 130 and 150, sampled every 20 pixels. Adding the month
  // shifts the wave, so months that share colours still differ in outline.
  for (let x = 0; x <= 360; x += 20) g.lineTo(x, 140 + Math.sin(x / 40 + month) * 10);
  // The two lower corners complete the outline; `fill` closes the path back to its start.
  g.lineTo(360, 640);
  g.lineTo(0, 640);
  g.fill();
  blob(g, 180, 400, 150, 110, shade("#8A7A5A", night));
  // The moon keeps its full colour because it does not pass through `shade`.
  if (night) blob(g, 300, 60, 14, 14, "#E8E4C8");
  // JPEG has no transparency, which costs nothing here since the sky rectangle covers the whole
  // canvas first.
  return canvas.toBuffer("image/jpeg", 70);
}

function campTop(month: number): Buffer {
  const c = monthColours(month);
  const canvas = createCanvas(720, 200);
  const g = canvas.getContext("2d");
  const band = g.createLinearGradient(0, 0, 0, 200);
  // The band fades downwards: alpha 0.9 at the top, 0.6 at y = 150 and 0 at the bottom edge, so it
  // blends into what lies behind. That needs PNG, which keeps alpha.
  band.addColorStop(0, "rgba(30,24,18,0.9)");
  band.addColorStop(0.75, "rgba(30,24,18,0.6)");
  band.addColorStop(1, "rgba(30,24,18,0)");
  g.fillStyle = band;
  g.fillRect(0, 0, 720, 200);
  g.fillStyle = c.tree;
  g.fillRect(0, 0, 720, 6);
  return canvas.toBuffer("image/png");
}

function campTree(month: number): Buffer {
  const c = monthColours(month);
  const canvas = createCanvas(720, 260);
  const g = canvas.getContext("2d");
  // Pairs of centre x and radius. The crowns bunch at both sides and run past the edges, leaving x
  // = 170 to 550 transparent.
  for (const [x, r] of [
    [30, 80],
    [110, 60],
    [640, 90],
    [700, 70],
  ] as const) {
    blob(g, x, 40, r, r * 0.8, c.tree);
    // A faint highlight, shifted right and up from the crown's centre. For the crown at 640 with
    // radius 90 it lies at x = 670 and measures 54 by 45.
    blob(g, x + r / 3, 20, r * 0.6, r * 0.5, "rgba(255,255,255,0.08)");
  }
  return canvas.toBuffer("image/png");
}

/**
 * Collects the picture numbers first and draws afterwards, so a number used by many rows is drawn
 * once.
 */
function writeCamp(): number {
  const dir = join(resource, "src/season/camp");
  const numbers = new Map<number, { month: number; night: boolean }>();
  for (const row of Object.values(table("NaturalDatas"))) {
    const month = Number(row["month"]);
    // A repeated number replaces the earlier entry: the last row that names it decides its month
    // and whether it is a night picture.
    numbers.set(Number(row["campRes"]), { month, night: false });
    const mask = row["campMask"];
    // The night picture numbers are in the second element of `campMask`; rows where that is not a
    // list add no night pictures.
    if (Array.isArray(mask) && Array.isArray(mask[1]))
      for (const n of mask[1] as number[]) numbers.set(Number(n), { month, night: true });
  }
  for (const [n, { month, night }] of numbers) {
    write(join(dir, `campRes${n}.jpg`), campBackground(month, night));
    // Top band and tree overlay are drawn for day numbers, so a night number gets a background
    // alone.
    if (!night) {
      write(join(dir, `campTop${n}.png`), campTop(month));
      write(join(dir, `campTree${n}.png`), campTree(month));
    }
  }
  // The unnumbered set uses month 1 by day.
  write(join(dir, "campRes.jpg"), campBackground(1, false));
  write(join(dir, "campTop.png"), campTop(1));
  write(join(dir, "campTree.png"), campTree(1));
  write(join(resource, "src/bg/img_home_bg.jpg"), campBackground(5, false));
  // Counts the distinct picture numbers; the four fixed pictures above are left out.
  return numbers.size;
}

// ---- name pictures -----------------------------------------------------------------------------

/** One name picture per nameRes text and language, with the localised building name on it. */
function writeNames(): string[] {
  const texts = table("LocalizationDatas");
  const written: string[] = [];
  // The built level's name: the level-0 rows name the building as still to be built.
  const rows = Object.entries(table("BuildingDatas")).sort(
    ([, a], [, b]) => Number(Number(a["level"]) !== 1) - Number(Number(b["level"]) !== 1),
  );
  // The sort puts level 1 rows first, and the first row to claim a file name below keeps it.
  for (const [id, row] of rows) {
    const nameRes = texts[String(row["nameRes"])];
    const name = texts[`BuildingDatas_${id}_name`];
    // A row needs both its picture-name text and its building name; if either text row is absent,
    // the building is passed over.
    if (!nameRes || !name) continue;
    for (const lang of ["ChineseSimplified", "English"]) {
      // The file name is itself a localised text, so each language can point to its own picture.
      const file = String(nameRes[lang] ?? "");
      // An empty name means no picture. A name already written is skipped, so buildings or
      // languages sharing one do not overwrite the first caption.
      if (!file || written.includes(file)) continue;
      const caption = String(name[lang] ?? "");
      const canvas = createCanvas(160, 48);
      const g = canvas.getContext("2d");
      g.fillStyle = "rgba(43,33,24,0.85)";
      g.beginPath();
      g.roundRect(2, 2, 156, 44, 10);
      g.fill();
      g.fillStyle = "#F2E3B3";
      g.font = `${lang === "English" ? 22 : 26}px CampArt`;
      g.textAlign = "center";
      g.textBaseline = "middle";
      // The last argument is a maximum width: a longer caption is squeezed into 148 pixels, six
      // short of each canvas edge.
      g.fillText(caption, 80, 25, 148);
      write(join(resource, "assets/camp", `${file}.png`), canvas.toBuffer("image/png"));
      written.push(file);
    }
  }
  return written;
}

// ---- icons -------------------------------------------------------------------------------------

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** Glyphs of the six bars in a 52 × 52 box, filled with the given colour. */
const BAR_GLYPHS: Record<string, (fill: string) => string> = {
  HpRes: (f) =>
    `<path d="M26 46 C6 32 4 20 10 13 C16 6 24 9 26 15 C28 9 36 6 42 13 C48 20 46 32 26 46Z" fill="${f}"/>`,
  HurtRes: (f) =>
    `<rect x="19" y="6" width="14" height="40" rx="3" fill="${f}"/><rect x="6" y="19" width="40" height="14" rx="3" fill="${f}"/>`,
  HungerRes: (f) =>
    `<ellipse cx="26" cy="32" rx="20" ry="12" fill="${f}"/><rect x="24" y="4" width="4" height="18" fill="${f}"/><rect x="16" y="6" width="3" height="14" fill="${f}"/><rect x="33" y="6" width="3" height="14" fill="${f}"/>`,
  WaterRes: (f) => `<path d="M26 4 C34 18 42 26 42 34 A16 16 0 0 1 10 34 C10 26 18 18 26 4Z" fill="${f}"/>`,
  // The line across the leaf has a fixed dark colour, so it does not follow the fill passed in.
  HealthRes: (f) =>
    `<path d="M10 42 C10 20 24 8 44 8 C44 30 32 44 10 42Z" fill="${f}"/><path d="M12 40 L36 16" stroke="#1B1712" stroke-width="2"/>`,
  SpiritRes: (f) => `<path d="M34 6 A20 20 0 1 0 46 34 A16 16 0 1 1 34 6Z" fill="${f}"/>`,
};
/**
 * The order is part of the file names: index 0, green, becomes suffix `_1`, amber `_2` and red
 * `_3`.
 */
const LEVEL_FILLS = ["#5FD34A", "#E8B43A", "#E0443A"];

/**
 * Bodies for a 44 × 44 box, centred on (22, 22). Repeated parts are placed by angle when the
 * module loads; the three lines of `SeasonRes_4`, 60 degrees apart and each running through the
 * centre, make six arms.
 */
const INFO_GLYPHS: Record<string, string> = {
  SeasonRes_1: `<circle cx="22" cy="22" r="6" fill="#F6D44A"/>${[0, 1, 2, 3, 4].map((k) => `<circle cx="${22 + Math.cos((k / 5) * TAU) * 11}" cy="${22 + Math.sin((k / 5) * TAU) * 11}" r="7" fill="#F29AB8"/>`).join("")}`,
  SeasonRes_2: `<circle cx="22" cy="22" r="10" fill="#F6C43A"/>${[0, 1, 2, 3, 4, 5, 6, 7].map((k) => `<line x1="${22 + Math.cos((k / 8) * TAU) * 13}" y1="${22 + Math.sin((k / 8) * TAU) * 13}" x2="${22 + Math.cos((k / 8) * TAU) * 19}" y2="${22 + Math.sin((k / 8) * TAU) * 19}" stroke="#F6C43A" stroke-width="3"/>`).join("")}`,
  SeasonRes_3: `<path d="M8 36 C8 16 22 6 38 6 C38 26 26 38 8 36Z" fill="#D8782A"/><path d="M10 34 L30 14" stroke="#6A3A1A" stroke-width="2"/>`,
  SeasonRes_4: [0, 1, 2]
    .map(
      (k) =>
        `<line x1="${22 + Math.cos((k / 6) * TAU) * 17}" y1="${22 + Math.sin((k / 6) * TAU) * 17}" x2="${22 - Math.cos((k / 6) * TAU) * 17}" y2="${22 - Math.sin((k / 6) * TAU) * 17}" stroke="#DDF0FF" stroke-width="4" stroke-linecap="round"/>`,
    )
    .join(""),
  WeatherRes_1: `<circle cx="22" cy="22" r="12" fill="#F6C43A"/>`,
  WeatherRes_2: `<ellipse cx="24" cy="26" rx="16" ry="9" fill="#D8DCE0"/><circle cx="18" cy="20" r="8" fill="#D8DCE0"/><circle cx="28" cy="17" r="9" fill="#D8DCE0"/>`,
  WeatherRes_3: [12, 20, 28]
    .map(
      (y) =>
        `<line x1="6" y1="${y}" x2="38" y2="${y}" stroke="#C8CCD0" stroke-width="4" stroke-linecap="round"/>`,
    )
    .join(""),
  WeatherRes_4: `<ellipse cx="22" cy="16" rx="15" ry="8" fill="#9AA4AC"/>${[12, 22, 32].map((x) => `<line x1="${x}" y1="28" x2="${x - 4}" y2="40" stroke="#6AB0E8" stroke-width="3"/>`).join("")}`,
  WeatherRes_5: `<ellipse cx="22" cy="16" rx="15" ry="8" fill="#B8C0C8"/>${[12, 22, 32].map((x) => `<circle cx="${x}" cy="34" r="3.5" fill="#FFFFFF"/>`).join("")}`,
  WeatherRes_6: `<rect x="6" y="30" width="32" height="8" rx="3" fill="#BFE4F6"/>${[12, 22, 32].map((x) => `<path d="M${x} 28 l-3 -10 l3 -6 l3 6z" fill="#DDF0FF"/>`).join("")}`,
  WeatherRes_7: `<ellipse cx="22" cy="16" rx="15" ry="8" fill="#C8D0D8"/><circle cx="22" cy="34" r="3.5" fill="#FFFFFF"/>`,
  WeatherRes_8: [14, 22, 30]
    .map(
      (y, k) =>
        `<path d="M6 ${y} H${30 - k * 4} a5 5 0 1 0 -5 -5" fill="none" stroke="#D8DCE0" stroke-width="3"/>`,
    )
    .join(""),
  TimeRes: `<circle cx="22" cy="22" r="17" fill="#EBE4D4" stroke="#5A4A34" stroke-width="3"/><path d="M22 10 V22 H31" stroke="#3A2A1A" stroke-width="3" fill="none"/>`,
  TemperatureRes: `<rect x="17" y="4" width="10" height="26" rx="5" fill="#EBE4D4"/><circle cx="22" cy="34" r="8" fill="#E0443A"/><rect x="20" y="14" width="4" height="18" fill="#E0443A"/>`,
  SurvivalTimeRes: `<rect x="6" y="8" width="32" height="30" rx="4" fill="#EBE4D4"/><rect x="6" y="8" width="32" height="9" fill="#C0503A"/><rect x="12" y="4" width="4" height="8" fill="#5A4A34"/><rect x="28" y="4" width="4" height="8" fill="#5A4A34"/>`,
};

/**
 * Width, height and body of each picture. The size also becomes the `viewBox`, so a changed size
 * needs new coordinates in the body as well.
 */
const ICONS: Record<string, [number, number, string]> = {
  icon_note: [
    76,
    76,
    `<rect x="14" y="10" width="48" height="58" rx="4" fill="#8C5A34" stroke="#3A2A1A" stroke-width="3"/><rect x="22" y="20" width="32" height="6" fill="#F2E3B3"/><rect x="22" y="32" width="26" height="4" fill="#F2E3B3"/>`,
  ],
  icon_backpack: [
    76,
    76,
    `<rect x="16" y="22" width="44" height="46" rx="10" fill="#6E7A3A" stroke="#3A2A1A" stroke-width="3"/><path d="M28 22 V14 a10 10 0 0 1 20 0 V22" fill="none" stroke="#3A2A1A" stroke-width="4"/><rect x="26" y="40" width="24" height="14" rx="3" fill="#4E5A2A"/>`,
  ],
  icon_task: [
    76,
    76,
    `<rect x="16" y="10" width="44" height="56" rx="3" fill="#EBE4D4" stroke="#3A2A1A" stroke-width="3"/>${[22, 34, 46].map((y) => `<rect x="24" y="${y}" width="28" height="5" fill="#8C6A4A"/>`).join("")}`,
  ],
  icon_open: [
    56,
    56,
    `<circle cx="28" cy="28" r="24" fill="#3A2E22" stroke="#B59A64" stroke-width="3"/><path d="M22 16 L36 28 L22 40" fill="none" stroke="#F2E3B3" stroke-width="5" stroke-linecap="round"/>`,
  ],
  icon_close: [
    56,
    56,
    `<circle cx="28" cy="28" r="24" fill="#3A2E22" stroke="#B59A64" stroke-width="3"/><path d="M34 16 L20 28 L34 40" fill="none" stroke="#F2E3B3" stroke-width="5" stroke-linecap="round"/>`,
  ],
  icon_edit: [
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#2E6E3E" stroke="#F2E3B3" stroke-width="2"/><path d="M14 34 L30 18 M26 14 L34 22" stroke="#F2E3B3" stroke-width="5" stroke-linecap="round"/>`,
  ],
  icon_broken: [
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#9E3A2A" stroke="#F2E3B3" stroke-width="2"/><path d="M20 8 L28 20 L18 28 L26 40" fill="none" stroke="#F2E3B3" stroke-width="4"/>`,
  ],
  img_head: [
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#3A2E22" stroke="#B59A64" stroke-width="4"/><circle cx="48" cy="40" r="18" fill="#E8C8A0"/><path d="M20 84 C24 62 72 62 76 84Z" fill="#6B4E2E"/>`,
  ],
  icon_disease: [
    56,
    56,
    `<circle cx="28" cy="28" r="14" fill="#7AB03A"/>${[0, 1, 2, 3, 4, 5].map((k) => `<circle cx="${28 + Math.cos((k / 6) * TAU) * 21}" cy="${28 + Math.sin((k / 6) * TAU) * 21}" r="5" fill="#7AB03A"/>`).join("")}<circle cx="24" cy="25" r="3" fill="#2A3A1A"/><circle cx="32" cy="31" r="3" fill="#2A3A1A"/>`,
  ],
  icon_arma: [
    56,
    56,
    `<path d="M28 4 L53 50 H3Z" fill="#E0443A" stroke="#F2E3B3" stroke-width="3"/><rect x="25" y="18" width="6" height="18" fill="#F2E3B3"/><rect x="25" y="40" width="6" height="6" fill="#F2E3B3"/>`,
  ],
  btn_shop: [
    84,
    84,
    `<circle cx="42" cy="42" r="38" fill="#3A2E22" stroke="#E2B33C" stroke-width="4"/><path d="M20 28 H28 L34 52 H60 L64 34 H30" fill="none" stroke="#E2B33C" stroke-width="4"/><circle cx="38" cy="60" r="4" fill="#E2B33C"/><circle cx="56" cy="60" r="4" fill="#E2B33C"/>`,
  ],
  btn_gift: [
    84,
    84,
    `<circle cx="42" cy="42" r="38" fill="#5A2A2A" stroke="#E2B33C" stroke-width="4"/><rect x="22" y="36" width="40" height="28" fill="#C0503A"/><rect x="18" y="28" width="48" height="10" fill="#E0644A"/><rect x="38" y="28" width="8" height="36" fill="#E2B33C"/>`,
  ],
  gift_ani: [
    120,
    120,
    [0, 1, 2, 3, 4, 5, 6, 7]
      .map(
        (k) =>
          `<path d="M60 60 L${60 + Math.cos((k / 8) * TAU - 0.12) * 58} ${60 + Math.sin((k / 8) * TAU - 0.12) * 58} L${60 + Math.cos((k / 8) * TAU + 0.12) * 58} ${60 + Math.sin((k / 8) * TAU + 0.12) * 58}Z" fill="rgba(255,230,140,0.55)"/>`,
      )
      .join(""),
  ],
  gift_bg: [96, 96, `<circle cx="48" cy="48" r="42" fill="#3A2E22" stroke="#E2B33C" stroke-width="3"/>`],
  beast_bg: [104, 104, `<circle cx="52" cy="52" r="48" fill="#4A1A14" stroke="#E0443A" stroke-width="5"/>`],
  bottom_bar_bg: [
    560,
    120,
    `<rect x="0" y="10" width="560" height="110" rx="18" fill="#2B2118" fill-opacity="0.85" stroke="#B59A64" stroke-width="3"/>`,
  ],
};

/** Bottom-bar backgrounds by month − 9 (September to December). */
const BAR_TINTS = ["#3A3020", "#4A2E1E", "#3A2A2A", "#2A3440"];

function writeIcons(): string[] {
  const dir = join(resource, "assets/camp");
  const names: string[] = [];
  // Writes one SVG and records its name without the extension; going through here is what gets an
  // icon into the returned list.
  const put = (name: string, w: number, h: number, body: string) => {
    write(join(dir, `${name}.svg`), svg(w, h, body));
    names.push(name);
  };
  for (const [icon, glyph] of Object.entries(BAR_GLYPHS)) {
    LEVEL_FILLS.forEach((fill, i) => {
      put(`${icon}_${i + 1}`, 52, 52, glyph(fill));
      // The dark variant ignores the level colour, so the three `_black` files of one glyph are
      // the same picture under different names.
      put(`${icon}_${i + 1}_black`, 52, 52, glyph("#1E1A16"));
    });
  }
  for (const [name, body] of Object.entries(INFO_GLYPHS)) put(name, 44, 44, body);
  for (const [name, [w, h, body]] of Object.entries(ICONS)) put(name, w, h, body);
  // The index is the month minus 9, so November uses `bottom_bar_bg_2`. The plain `bottom_bar_bg`
  // comes from `ICONS`.
  BAR_TINTS.forEach((tint, i) => {
    const band = `<rect x="0" y="10" width="560" height="110" rx="18" fill="${tint}" fill-opacity="0.9" stroke="#B59A64" stroke-width="3"/>`;
    put(`bottom_bar_bg_${i}`, 560, 120, band);
  });
  return names;
}

/**
 * The writers do not depend on each other's files, so their order is free; their results feed the
 * log line and the saved name list.
 */
const buildings = writeBuildings();
const camp = writeCamp();
const namePictures = writeNames();
const icons = writeIcons();
console.log(
  `camp art: ${buildings} building pictures, ${camp} camp backgrounds, ${namePictures.length} name pictures, ${icons.length} icons`,
);
// The pictures the code looks up by resource name, for default.res.json.
write(
  join(import.meta.dirname, "../test-results/camp-art-names.json"),
  `${JSON.stringify({ icons, namePictures })}\n`,
);
