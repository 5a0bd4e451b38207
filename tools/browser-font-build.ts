import { buildGameFont, describeFont } from "./game-font.ts";

// The browser tests draw in the shipped font: build it from today's texts before they start.
export default async function setup(): Promise<void> {
  console.log(describeFont(await buildGameFont()));
}
