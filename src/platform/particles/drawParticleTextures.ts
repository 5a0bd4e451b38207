/**
 * Draws the default particle pictures into game/resource/src/particle/.
 * Run with `npx tsx src/platform/particles/drawParticleTextures.ts` after changing a shape.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

type Draw = (g: SKRSContext2D, w: number, h: number) => void;

/** A soft round dot: bright centre fading to nothing at the rim. */
function glow(inner: string, outer: string): Draw {
  return (g, w, h) => {
    const r = Math.min(w, h) / 2;
    const grad = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, r);
    grad.addColorStop(0, inner);
    grad.addColorStop(0.45, outer);
    grad.addColorStop(1, "rgba(255,255,255,0)");
    g.fillStyle = grad;
    g.fillRect(0, 0, w, h);
  };
}

const pictures: Record<string, [number, number, Draw]> = {
  // A thin streak, brighter at the leading (lower) end.
  rain: [
    4,
    32,
    (g, w, h) => {
      const grad = g.createLinearGradient(0, 0, 0, h);
      grad.addColorStop(0, "rgba(200,220,255,0)");
      grad.addColorStop(1, "rgba(220,235,255,0.9)");
      g.fillStyle = grad;
      g.beginPath();
      g.roundRect(1, 0, w - 2, h, 1);
      g.fill();
    },
  ],
  snow: [12, 12, glow("rgba(255,255,255,1)", "rgba(255,255,255,0.8)")],
  snowL: [24, 24, glow("rgba(255,255,255,1)", "rgba(240,248,255,0.85)")],
  firefly: [16, 16, glow("rgba(255,255,220,1)", "rgba(220,255,120,0.7)")],
};

const folder = resolve(import.meta.dirname, "../../../game/resource/src/particle");
mkdirSync(folder, { recursive: true });
for (const [name, [w, h, draw]] of Object.entries(pictures)) {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext("2d"), w, h);
  writeFileSync(resolve(folder, `${name}.png`), canvas.toBuffer("image/png"));
  console.log(`${name}.png ${w}x${h}`);
}
