/*
 * Drives a TextInput through a real DOM. Both tests open the field's input with `focus`, assign
 * its value and then dispatch an `input` event by hand, because assigning `value` alone fires
 * none. The assertions follow that event into `text` and CHANGE, and then `blur` back to the drawn
 * field.
 */
import { expect, test } from "vitest";
import { Event } from "../events/Event.ts";
import { TextInput } from "./TextInput.ts";

test("prompt while empty, password masked, change events only for the player's edits", () => {
  const field = new TextInput();
  field.prompt = "请输入名字";
  field.width = 300;
  field.height = 40;
  const changes: string[] = [];
  field.addEventListener(Event.CHANGE, () => changes.push(field.text), null);
  expect(field.text).toBe("");
  // The prompt is what gets laid out, so there is one line although `text` is empty.
  expect(field.numLines).toBe(1);

  field.text = "set by code";
  expect(changes).toEqual([]);

  field.focus();
  const input = field.inputElement!;
  expect(input.placeholder).toBe("请输入名字");
  input.value = "玩家一";
  input.dispatchEvent(new InputEvent("input"));
  expect(changes).toEqual(["玩家一"]);
  field.blur();
  expect(field.inputElement).toBeNull();
  expect(document.querySelector("input")).toBeNull();

  field.displayAsPassword = true;
  field.text = "secret";
  field.focus();
  expect(field.inputElement!.type).toBe("password");
  field.blur();
  expect(field.text).toBe("secret");
  expect(changes).toEqual(["玩家一"]);
});

// Columns after the name: typed text, limit, text kept, dots. The joined emoji is woman,
// zero-width joiner, girl, so a limit of 2 keeps the first two and masks them as two dots.
test.each([
  ["an emoji across the limit stays whole", "abc😀😀", 4, "abc😀", 4],
  ["emoji count one each", "😀".repeat(30), 20, "😀".repeat(20), 20],
  ["a joined emoji counts its parts", "👩‍👧x", 2, "👩‍", 2],
  ["text within the limit is kept", "ab😀", 3, "ab😀", 3],
])(
  "maxChars counts code points: %s; the mask shows one dot per code point",
  (_name, typed, max, kept, dots) => {
    const field = new TextInput();
    field.maxChars = max;
    field.displayAsPassword = true;
    field.focus();
    const input = field.inputElement!;
    // The DOM's own limit counts UTF-16 units: it must leave room for the whole count.
    expect(input.maxLength).toBeGreaterThanOrEqual(max * 2);
    input.value = typed;
    input.dispatchEvent(new InputEvent("input"));
    expect(field.text).toBe(kept);
    expect(input.value).toBe(kept);
    // The input handler stores the value without redrawing; `blur` rebuilds the mask that
    // `textFlow` returns.
    field.blur();
    expect(field.textFlow.map((run) => run.text).join("")).toBe("•".repeat(dots));
  },
);
