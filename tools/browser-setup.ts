import { GAME_FONT, GAME_FONT_FILE } from "../src/framework/gameFont";
import { loadFont, TextField } from "../src/platform/engine";

// Every browser test measures and draws text in the shipped font, as the game does after start-up,
// so a layout does not depend on the fonts of the machine that runs it.
if (!(await loadFont(GAME_FONT, `/game/${GAME_FONT_FILE}`))) {
  throw new Error(`the shipped font /game/${GAME_FONT_FILE} did not load`);
}
TextField.defaultFontFamily = GAME_FONT;
