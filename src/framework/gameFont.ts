/** The game's font family: the name the skins and labels draw in. */
export const GAME_FONT = "myFont_tff";

/**
 * The shipped font, relative to the game root: a subset of an open-licensed Chinese and Latin
 * font holding the characters of the game's texts, made by the build.
 */
export const GAME_FONT_FILE = "resource/font/myFont.woff2";
