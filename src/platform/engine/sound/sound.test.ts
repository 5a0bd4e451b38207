/*
 * Drives the recording backend through the shared sound service, which must be given the recorder
 * before the first load, then checks the log.
 */
import { expect, test } from "vitest";
import { RecordingSoundBackend } from "./RecordingSoundBackend.ts";
import { sound } from "./soundService.ts";

test("the recording backend is silent and records loads, plays, volume, stops and stop-all", async () => {
  const recorder = new RecordingSoundBackend();
  recorder.missing.add("resource/sound/none.mp3");
  sound.use(recorder);
  const music = await sound.load("resource/sound/bg.mp3");
  expect(await sound.load("resource/sound/none.mp3")).toBeNull();
  const endless = music!.play(0, 0);
  endless.volume = 0.5;
  const once = music!.play(0, 1);
  once.stop();
  expect(recorder.playingUrls()).toEqual(["resource/sound/bg.mp3"]);
  sound.stopAll();
  expect(endless.playing).toBe(false);
  // The last stop belongs to the endless channel; the other had already stopped, so stopAll adds
  // no second record for it.
  expect(recorder.records.map((r) => r.op)).toEqual([
    "load",
    "load",
    "play",
    "volume",
    "play",
    "stop",
    "stopAll",
    "stop",
  ]);
  expect(recorder.records[2]).toMatchObject({ op: "play", loops: 0 });
});
