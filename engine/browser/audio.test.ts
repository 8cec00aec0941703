/*
 * Drives WebAudioPort without a browser by giving it a fake sound provider, idle scheduler and
 * context maker. The scheduler only queues its tasks, so a test decides when synthesis happens by
 * calling runSlices and can look at the port before and after. What was made and what was started
 * go into two lists, which the expectations compare in order.
 */
import { describe, expect, it } from "vitest";
import { WebAudioPort } from "./audio.ts";

/** Just enough of an audio context to see what starts; sources record their buffer's name. */
function fakeAudio() {
  const started: string[] = [];
  const made: string[] = [];
  // Idle tasks are held here instead of run, which leaves time for checks between asking for a
  // sound and making it.
  const slices: Array<() => void> = [];
  let contexts = 0;
  const node = () => ({ gain: { value: 1 }, connect() {} });
  const context = {
    state: "running",
    destination: {},
    createGain: node,
    createBufferSource() {
      const source = {
        buffer: null as unknown as { name: string } | null,
        loop: false,
        onended: null,
        connect() {},
        start: () => started.push(source.buffer!.name),
        stop() {},
      };
      return source;
    },
    resume: () => Promise.resolve(),
    suspend: () => Promise.resolve(),
  };
  const port = new WebAudioPort(
    (_ctx, name) => {
      made.push(name);
      return name === "unknown" ? null : ({ name } as unknown as AudioBuffer);
    },
    (task) => slices.push(task),
    () => {
      contexts++;
      return context as unknown as AudioContext;
    },
  );
  // Loops until the queue is empty, because a slice may book another one while it runs.
  const runSlices = () => {
    while (slices.length > 0) slices.shift()!();
  };
  // The counter goes out as a function; a plain number would be copied here and stay 0.
  return { port, started, made, runSlices, contexts: () => contexts };
}

describe("sounds on Web Audio", () => {
  it("makes no context and no sound before the first gesture; music asked for early starts once made", () => {
    const audio = fakeAudio();
    audio.port.play("music_menu", { tag: "music", loop: true });
    audio.port.play("butt_menu", { tag: "butt" });
    audio.port.preload("tile_pick");
    audio.runSlices();
    expect({ contexts: audio.contexts(), made: audio.made }).toEqual({ contexts: 0, made: [] });
    // The waiting loop counts as playing, so the screen does not ask for it twice.
    expect(audio.port.isTagPlaying("music")).toBe(true);

    audio.port.unlock();
    expect(audio.made).toEqual([]);
    audio.runSlices();
    // The waiting loop is made ahead of the preloaded tile_pick. butt_menu is in neither list: a
    // sound without loop that is played before there is a context is dropped, not queued.
    expect({ contexts: audio.contexts(), made: audio.made, started: audio.started }).toEqual({
      contexts: 1,
      made: ["music_menu", "tile_pick"],
      started: ["music_menu"],
    });
  });

  it("makes a sound on its first play and reuses it after", () => {
    const audio = fakeAudio();
    audio.port.unlock();
    audio.port.play("tile_pick");
    audio.port.play("tile_pick");
    expect({ made: audio.made, started: audio.started }).toEqual({
      made: ["tile_pick"],
      started: ["tile_pick", "tile_pick"],
    });
  });

  it("forgets a waiting loop that is stopped or silenced, and one whose sound does not exist", () => {
    const audio = fakeAudio();
    audio.port.unlock();
    audio.port.play("music_menu", { tag: "music", loop: true });
    audio.port.stop("music");
    audio.port.play("music_ingame", { tag: "ingame", loop: true });
    audio.port.setSilent(true);
    audio.port.setSilent(false);
    // The provider answers null for this name. That null is stored as the buffer, so the slice
    // takes the loop off the waiting list and starts nothing.
    audio.port.play("unknown", { tag: "odd", loop: true });
    audio.runSlices();
    expect(audio.started).toEqual([]);
    expect(["music", "ingame", "odd"].map((tag) => audio.port.isTagPlaying(tag))).toEqual([
      false,
      false,
      false,
    ]);
  });
});
