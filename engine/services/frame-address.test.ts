/*
 * Runs addresses through `webFrameAddress` against one fixed page and expects the resolved http or
 * https address, or null for other schemes and text that does not parse.
 */
import { describe, expect, it } from "vitest";
import { webFrameAddress } from "./frame-address.ts";

/**
 * Supplies what an address lacks: `pages/more.html` gets its host and `/play/` folder,
 * `//cdn.example/a` only its https.
 */
const PAGE = "https://game.example/play/index.html";

describe("frame addresses", () => {
  it.each([
    ["https://ads.example/banner?x=1", "https://ads.example/banner?x=1"],
    ["http://127.0.0.1:8080/inter?", "http://127.0.0.1:8080/inter?"],
    ["pages/more.html", "https://game.example/play/pages/more.html"],
    ["//cdn.example/a", "https://cdn.example/a"],
    ["javascript:alert(1)", null],
    ["java\tscript:alert(1)", null],
    [" javascript:alert(1)", null],
    ["JAVASCRIPT:alert(1)", null],
    ["java\nscript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["vbscript:msgbox", null],
    ["about:blank", null],
    ["blob:https://game.example/1", null],
    ["http://[bad", null],
  ])("%j", (text, expected) => {
    expect(webFrameAddress(text, PAGE)).toBe(expected);
  });
});
