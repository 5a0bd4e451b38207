// Draws the default art of the login, loading and start screens: the backgrounds under
// resource/src/bg/ and the frame-animation sheets under resource/src/role/, each sheet a picture
// with its frame list. A studio replaces the files; run again with `npx tsx tools/login-art.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

const root = resolve(import.meta.dirname, "../game/resource/src");

/**
 * The drawing works in its own frame, with 0,0 at the top left and w by h as the size. t is i /
 * count, so it starts at 0 and stays below 1; a motion with a whole period over t therefore loops
 * without showing its first pose twice.
 */
type Draw = (g: SKRSContext2D, w: number, h: number, t: number, i: number) => void;

interface SheetPlan {
  /** Sheet name (file name without extension). */
  sheet: string;
  /** Runs of frames: prefix, count, frame size, drawing. */
  runs: Array<{ prefix: string; count: number; w: number; h: number; draw: Draw }>;
}

const TAU = Math.PI * 2;

function blob(g: SKRSContext2D, x: number, y: number, rx: number, ry: number, colour: string): void {
  g.fillStyle = colour;
  g.beginPath();
  // Canvas ellipses reject negative radii, and the floor of 0.5 also keeps a shape visible when
  // its animated radius shrinks to nothing.
  g.ellipse(x, y, Math.max(0.5, rx), Math.max(0.5, ry), 0, 0, TAU);
  g.fill();
}

const role: Draw = (g, w, h, t) => {
  const bob = Math.sin(t * TAU) * 3;
  blob(g, w / 2, h - 6, w / 3, 4, "rgba(0,0,0,0.3)");
  g.fillStyle = "#6B4E2E";
  g.fillRect(w / 2 - 12, 40 + bob, 24, 50);
  blob(g, w / 2, 28 + bob, 14, 14, "#E8C8A0");
  g.fillStyle = "#3A2A1A";
  // The bob is taken off the height as well as added to the top, so the feet stay on the shadow at
  // h - 6. With h = 150 and bob = 3 the leg runs from 93 for 51 pixels, ending at 144.
  g.fillRect(w / 2 - 10, 90 + bob, 8, h - 96 - bob);
  g.fillRect(w / 2 + 2, 90 + bob, 8, h - 96 - bob);
};

const grass: Draw = (g, w, h, t) => {
  g.strokeStyle = "#5E8C3A";
  g.lineWidth = 3;
  for (let k = 0; k < 9; k++) {
    const x = 8 + k * ((w - 16) / 8);
    // Adding k shifts the phase of each blade, so neighbours lean at different moments while their
    // roots stay put.
    const sway = Math.sin(t * TAU + k) * 6;
    g.beginPath();
    g.moveTo(x, h);
    g.quadraticCurveTo(x, h / 2, x + sway, 4);
    g.stroke();
  }
};

const wings =
  (body: string, wing: string): Draw =>
  (g, w, h, t) => {
    // Half a sine period over the run gives one beat: shut at t = 0, widest at t = 0.5, nearly
    // shut at the end. The + 1 below keeps a sliver of wing when open is 0.
    const open = Math.abs(Math.sin(t * Math.PI));
    blob(g, w / 2 - w / 4, h / 2, (w / 4) * open + 1, h / 2.4, wing);
    blob(g, w / 2 + w / 4, h / 2, (w / 4) * open + 1, h / 2.4, wing);
    blob(g, w / 2, h / 2, w / 10, h / 3, body);
  };

const fish: Draw = (g, w, h, t) => {
  const tail = Math.sin(t * TAU) * (h / 3);
  blob(g, w / 2, h / 2, w / 3, h / 3, "#7FA7C0");
  g.fillStyle = "#5F8AA3";
  g.beginPath();
  g.moveTo(w / 2 + w / 3 - 2, h / 2);
  g.lineTo(w - 1, h / 2 - h / 3 + tail / 2);
  g.lineTo(w - 1, h / 2 + h / 3 + tail / 2);
  g.fill();
};

const flame =
  (inner: string, outer: string): Draw =>
  (g, w, h, t) => {
    // Two swings per run, scaling both blobs together between 0.88 and 1.12.
    const flicker = 1 + Math.sin(t * TAU * 2) * 0.12;
    blob(g, w / 2, h * 0.62, (w / 2.6) * flicker, (h / 2.6) * flicker, outer);
    blob(g, w / 2, h * 0.7, (w / 4.5) * flicker, (h / 4) * flicker, inner);
  };

const puffs =
  (colour: string): Draw =>
  (g, w, h, t) => {
    for (let k = 0; k < 3; k++) {
      // The three puffs run a third of a cycle apart and wrap to the bottom on reaching 1: at t =
      // 0.5 they stand at 0.5, 0.83 and 0.17. The same p drives height, sideways drift and growth.
      const p = (t + k / 3) % 1;
      blob(g, w / 2 + Math.sin(p * TAU) * (w / 6), h * (1 - p) - 4, 4 + p * (w / 5), 4 + p * (w / 5), colour);
    }
  };

const armature: Draw = (g, w, h, t) => {
  g.strokeStyle = "#F2E3B3";
  g.lineWidth = 4;
  g.beginPath();
  // The ring grows as it is swept. The minimum of 0.05 turn leaves something to see at t = 0, and
  // since t stays below 1 the circle never quite closes.
  g.arc(w / 2, h / 2, (h / 2.4) * (0.4 + t * 0.6), 0, TAU * Math.max(0.05, t));
  g.stroke();
};

const warehouse: Draw = (g, w, h, t) => {
  g.fillStyle = "#7A5A36";
  g.fillRect(6, h * 0.35, w - 12, h * 0.6);
  g.fillStyle = "#5C4326";
  const lid = Math.sin(t * TAU) * 4;
  g.fillRect(2, h * 0.25 - lid, w - 4, h * 0.14);
};

const stick: Draw = (g, w, h, t) => {
  g.fillStyle = "#4A3A2A";
  g.fillRect(w / 2 - 4, 4, 8, h - 8);
  blob(g, w / 2, h - 10 + Math.sin(t * TAU) * 3, w / 3, 6, "#8B5A2B");
};

const spring: Draw = (g, w, h, t) => {
  const r = 0.6 + 0.4 * Math.abs(Math.sin(t * Math.PI));
  blob(g, w / 2, h / 2, (w / 2.2) * r, (h / 2.2) * r, "rgba(150,200,230,0.8)");
  blob(g, w / 2, h / 2, (w / 5) * r, (h / 5) * r, "rgba(230,245,255,0.9)");
};

const wave: Draw = (g, w, h, t) => {
  g.strokeStyle = "rgba(235,245,255,0.85)";
  g.lineWidth = 3;
  g.beginPath();
  for (let x = 0; x <= w; x += 4) {
    // Two waves span the width, and t moves them by exactly one period per run, so the last frame
    // leads back into the first.
    const y = h / 2 + Math.sin((x / w) * TAU * 2 + t * TAU) * (h / 4);
    if (x === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.stroke();
};

/**
 * The wing colour depends on t, so the drawing is built anew for each frame; its opacity swings
 * between 0.2 and 0.8.
 */
const bee: Draw = (g, w, h, t) =>
  wings("#D8A020", `rgba(255,255,255,${0.5 + 0.3 * Math.sin(t * TAU)})`)(g, w, h, t, 0);

function run(prefix: string, count: number, w: number, h: number, draw: Draw) {
  return { prefix, count, w, h, draw };
}

/** Frame n of a run is prefix + n, except the second name-choice run, named 00 to 010. */
const sheets: SheetPlan[] = [
  { sheet: "role_login_src", runs: [run("LWT", 12, 80, 150, role)] },
  { sheet: "grass_login_src", runs: [run("GWT", 12, 140, 50, grass)] },
  {
    sheet: "anim_move_src",
    runs: [
      run("bird_1_", 9, 28, 16, wings("#2A2A2A", "#4A4A4A")),
      run("bird_2_", 9, 28, 16, wings("#3A2A1A", "#6A4A2A")),
      run("bird_3_", 9, 28, 16, wings("#1A2A3A", "#3A5A7A")),
      run("butterfly_1_", 20, 22, 18, wings("#3A2A1A", "#E8A040")),
      run("fish_1_", 12, 32, 16, fish),
    ],
  },
  { sheet: "Armature_tex1", runs: [run("Armature_newAnimation_1_", 9, 120, 80, armature)] },
  { sheet: "Armature_tex2", runs: [run("Armature_newAnimation_0", 11, 120, 80, armature)] },
  { sheet: "warehouse", runs: [run("Armature_newAnimation_", 49, 100, 80, warehouse)] },
  { sheet: "fire1", runs: [run("fire1_", 12, 44, 56, flame("#FFE070", "#E8702A"))] },
  { sheet: "fire2", runs: [run("fire2_", 12, 52, 66, flame("#FFE890", "#F0602A"))] },
  { sheet: "fire3", runs: [run("fire3_", 12, 60, 76, flame("#FFF0B0", "#F8502A"))] },
  { sheet: "bubble2", runs: [run("bubble2_", 12, 40, 40, puffs("rgba(255,200,120,0.7)"))] },
  { sheet: "bubble3", runs: [run("bubble3_", 12, 44, 44, puffs("rgba(255,220,140,0.7)"))] },
  { sheet: "fog", runs: [run("fog_", 12, 60, 70, puffs("rgba(200,200,200,0.5)"))] },
  { sheet: "medicineStick", runs: [run("medicineStick_", 73, 30, 50, stick)] },
  { sheet: "medicineFog", runs: [run("medicineFog_", 73, 40, 50, puffs("rgba(220,230,210,0.6)"))] },
  { sheet: "springEye", runs: [run("springEye_", 49, 50, 30, spring)] },
  { sheet: "wave", runs: [run("wave_", 49, 90, 24, wave)] },
  { sheet: "bee1", runs: [run("bee1_", 25, 12, 10, bee)] },
  { sheet: "bee2", runs: [run("bee2_", 25, 12, 10, bee)] },
  { sheet: "bee3", runs: [run("bee3_", 25, 12, 10, bee)] },
];

function writeSheet(plan: SheetPlan, dir: string): void {
  // Runs are laid end to end in one list, numbered from 0 without padding. Names key the frame
  // list, so two runs of a sheet need prefixes that cannot yield the same name.
  const cells = plan.runs.flatMap((r) =>
    Array.from({ length: r.count }, (_, i) => ({ name: `${r.prefix}${i}`, run: r, i })),
  );
  const maxW = Math.max(...plan.runs.map((r) => r.w));
  const maxH = Math.max(...plan.runs.map((r) => r.h));
  // Every cell takes the largest frame size of the sheet. Columns fill up to 1024 pixels, but at
  // least one is kept for a frame wider than that. For 73 frames of 30 by 50 this gives 34 columns
  // and 3 rows, a picture of 1020 by 150.
  const columns = Math.max(1, Math.min(cells.length, Math.floor(1024 / maxW)));
  const rows = Math.ceil(cells.length / columns);
  const canvas = createCanvas(columns * maxW, rows * maxH);
  const g = canvas.getContext("2d");
  const frames: Record<string, object> = {};
  cells.forEach((cell, k) => {
    const x = (k % columns) * maxW;
    const y = Math.floor(k / columns) * maxH;
    const { w, h, count, draw } = cell.run;
    // Save and restore undo the shift and the clip, which would otherwise add up from cell to
    // cell. The clip keeps strokes and blobs that overrun a frame out of its neighbours.
    g.save();
    g.translate(x, y);
    g.beginPath();
    g.rect(0, 0, w, h);
    g.clip();
    draw(g, w, h, cell.i / count, cell.i);
    g.restore();
    // The list holds the frame's own size, not the cell's; a smaller frame sits at the top left of
    // its cell. Nothing is trimmed, so offsets are 0 and the source size equals the frame size.
    frames[cell.name] = { x, y, w, h, offX: 0, offY: 0, sourceW: w, sourceH: h };
  });
  writeFileSync(join(dir, `${plan.sheet}.png`), canvas.toBuffer("image/png"));
  writeFileSync(join(dir, `${plan.sheet}.json`), `${JSON.stringify({ frames })}\n`);
}

function writeBackgrounds(dir: string): void {
  const bg = createCanvas(720, 1280);
  const g = bg.getContext("2d");
  const sky = g.createLinearGradient(0, 0, 0, 1280);
  sky.addColorStop(0, "#3C4F5C");
  sky.addColorStop(0.55, "#7D8C6A");
  sky.addColorStop(1, "#3E4A2C");
  g.fillStyle = sky;
  g.fillRect(0, 0, 720, 1280);
  g.fillStyle = "#2F3A24";
  g.beginPath();
  g.moveTo(0, 760);
  // The ridge moves between y 680 and 760 in steps of 40 pixels; the two corners after it close
  // the hill down to the bottom edge.
  for (let x = 0; x <= 720; x += 40) g.lineTo(x, 720 + Math.sin(x / 90) * 40);
  g.lineTo(720, 1280);
  g.lineTo(0, 1280);
  g.fill();
  writeFileSync(join(dir, "img_start_bg.jpg"), bg.toBuffer("image/jpeg", 80));

  const title = createCanvas(520, 160);
  const t = title.getContext("2d");
  t.fillStyle = "#F2E3B3";
  t.strokeStyle = "#3A2A1A";
  t.lineWidth = 8;
  t.font = "bold 96px sans-serif";
  t.textAlign = "center";
  t.textBaseline = "middle";
  // The outline goes first because half of its 8 pixels falls inside the letters; the fill then
  // covers that half and leaves 4 pixels showing outside.
  t.strokeText("Tharnwild", 260, 84);
  t.fillText("Tharnwild", 260, 84);
  writeFileSync(join(dir, "title.png"), title.toBuffer("image/png"));

  const bottom = createCanvas(720, 200);
  const b = bottom.getContext("2d");
  const shade = b.createLinearGradient(0, 0, 0, 200);
  shade.addColorStop(0, "rgba(20,16,12,0)");
  shade.addColorStop(1, "rgba(20,16,12,0.85)");
  b.fillStyle = shade;
  b.fillRect(0, 0, 720, 200);
  writeFileSync(join(dir, "img_bottom_04.png"), bottom.toBuffer("image/png"));

  const panel = createCanvas(600, 748);
  const p = panel.getContext("2d");
  p.fillStyle = "rgba(42,37,32,0.88)";
  p.strokeStyle = "#A08A60";
  p.lineWidth = 6;
  p.beginPath();
  // The inset of 3 is half the line width, so the border ends exactly at the canvas edge: 3 + 594
  // + 3 = 600 across and 3 + 742 + 3 = 748 down.
  p.roundRect(3, 3, 594, 742, 24);
  p.fill();
  p.stroke();
  writeFileSync(join(dir, "loginBg.png"), panel.toBuffer("image/png"));
}

const roleDir = join(root, "role");
const bgDir = join(root, "bg");
// The folders must exist before the first write; with recursive set, one that is already there is
// no error.
mkdirSync(roleDir, { recursive: true });
mkdirSync(bgDir, { recursive: true });
// Writing replaces files of the same name, so a run also overwrites art that was put in these
// folders by hand.
for (const plan of sheets) writeSheet(plan, roleDir);
writeBackgrounds(bgDir);
console.log(`wrote ${sheets.length} sheets to ${roleDir} and 4 backgrounds to ${bgDir}`);
