/*
 * Checks, against a throwaway project folder, which characters the game font must hold and when
 * the font is built again. Before each test a small set of data, skin, theme and code files is
 * written under a fresh root, and afterwards that root is deleted. The tests pass the root to the
 * functions they call, so outputs and the build stamp land there too, and no test sees another's
 * font.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { buildGameFont, gameFontCharacters, TEST_SYSTEM_FONT } from "./game-font";

let root: string;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "game-font-"));
  write("game/resource/data/Items.json", '[{"name":"火把"}]');
  // Its characters appear in no other fixture, so finding one in the result means this file was
  // read.
  write("game/resource/data/SensitiveDatas.json", '["禁词"]');
  write("game/resource/skins/LoginSkin.json", '{"text":"登录"}');
  write("game/resource/default.thm.json", '{"skins":{"皮":"skins/LoginSkin.json"}}');
  // The escapes are resolved here, so the file holds a real NUL and a real zero-width space.
  write("src/link/login/LoginPanel.ts", 'tip("密码\u0000")\nconst cut = "…\u200b";');
  write("peer/scenarios/demo.ts", 'name = "本地"');
  write("e2e/login.e2e.test.ts", 'type("管理员")');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the shipped font's characters", () => {
  test("are printable ASCII and every character of the data, skins, theme and code, once each, in order", () => {
    const chars = gameFontCharacters(root);
    // 95 characters, from the space (0x20) to the tilde (0x7e).
    const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));
    const others = [..."火把登录皮密码…本地管理员"].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
    expect(chars).toEqual([...ascii, ...others]);
  });

  test("leave out the sensitive words, which are masked before they are drawn, and characters with no glyph", () => {
    const chars = gameFontCharacters(root);
    expect(chars).not.toContain("禁");
    expect(chars.filter((c) => /[\p{Cc}\p{Cf}]/u.test(c))).toEqual([]);
  });
});

describe("the font build", () => {
  test("writes a WOFF2 font, is skipped while the texts are unchanged and runs again for a new text", async () => {
    const first = await buildGameFont(root);
    expect(first).toMatchObject({ file: "game/resource/font/myFont.woff2", rebuilt: true });
    const font = readFileSync(join(root, first.file));
    expect(font.subarray(0, 4).toString("latin1")).toBe("wOF2");
    expect(font.length).toBe(first.bytes);
    expect(existsSync(join(root, TEST_SYSTEM_FONT))).toBe(true);

    expect(await buildGameFont(root)).toMatchObject({ rebuilt: false, bytes: first.bytes });

    // Six characters, but 火 is already in Items.json, so the count grows by five.
    write("game/resource/data/StoryDatas.json", '[{"text":"篝火旁的故事"}]');
    const grown = await buildGameFont(root);
    expect(grown.rebuilt).toBe(true);
    expect(grown.characters).toBe(first.characters + 5);
    expect(grown.bytes).toBeGreaterThan(first.bytes);
  });

  // The stamp file stays and still matches; the missing output alone must force the rebuild.
  test.each([
    ["the shipped font", "game/resource/font/myFont.woff2"],
    ["the test browser's copy", TEST_SYSTEM_FONT],
  ])("runs again when %s is gone", async (_name, file) => {
    const first = await buildGameFont(root);
    rmSync(join(root, file));
    expect(await buildGameFont(root)).toMatchObject({ rebuilt: true, bytes: first.bytes });
    expect(existsSync(join(root, file))).toBe(true);
  });
});
