// Review page for the engine layer: one layout with every visual kind (animated image, tiled image,
// nine-slice panel, bitmap-font text, plain text, fitted web-font text, particles, a drawing canvas
// with pasted tiles, an HTML frame), a tween and a sine, and a touch that counts taps.
import {
  createBrowserRuntime,
  defineSheet,
  type ImageProvider,
  type ProjectDef,
  type Tween,
  wait,
} from "../../engine/index.ts";
import { createImageProvider } from "../../images/index.ts";

/**
 * Asked first for each picture by `images` below, which draws its own box when this one returns
 * nothing.
 */
const art = createImageProvider({ language: "en" });

// Keys nobody draws show as a plain labelled box, so a missing picture is seen, not hidden.
const placeholders = new Map<string, HTMLCanvasElement>();
/**
 * Boxes are kept by key and size together, so a repeated request gets the same canvas back, while
 * one key asked for at 52x66 and at 104x132 gets two boxes, each with its own border and
 * lettering.
 */
const images: ImageProvider = (key, w, h) => {
  const pic = art.provide(key, w, h);
  if (pic) return pic;
  const id = `${key}@${w}x${h}`;
  let c = placeholders.get(id);
  if (!c) {
    c = document.createElement("canvas");
    // Zero sizes are raised to one pixel, because drawing a canvas that has no width or height
    // throws.
    c.width = Math.max(1, w);
    c.height = Math.max(1, h);
    const x = c.getContext("2d")!;
    x.fillStyle = "#c0c8d0";
    x.fillRect(0, 0, w, h);
    x.strokeStyle = "#5a6470";
    x.lineWidth = Math.max(1, w / 40);
    x.strokeRect(0, 0, w, h);
    x.fillStyle = "#2a3038";
    // Lettering is a sixth of the shorter side with a floor of 8px: a 254x254 box gets about 42px,
    // a 16x20 one would get 2.7px and is raised to 8px. Long keys run past the right edge and are
    // cut off there.
    x.font = `${Math.max(8, Math.min(w, h) / 6)}px sans-serif`;
    x.fillText(key, 4, h / 2);
    placeholders.set(id, c);
  }
  return c;
};

/**
 * `n` goes straight into the image key, so `tile(9)` asks for `tile/tile_classic/9`; each face
 * shares one frame size.
 */
const tile = (n: number) => ({ image: `tile/tile_classic/${n}`, width: 52, height: 66 });

/**
 * Names tie the parts together: instances refer to types by `name`, and the sheet below picks
 * `preview`, `frame`, `playbutt` and `lvlnumbersf` by the same strings, so a rename must be made
 * in each place. The 160 by 160 size of the placed `playbutt` is also the end size of the tap
 * tween.
 */
const project: ProjectDef = {
  firstLayout: "Demo",
  designWidth: 510,
  designHeight: 907,
  families: [],
  types: [
    {
      name: "bg",
      kind: "sprite",
      animations: [
        { name: "bg", speed: 0, loop: false, frames: [{ image: "bg/2/0", width: 1022, height: 1022 }] },
      ],
    },
    { name: "strip", kind: "tiledImage", image: "strip/overlay", props: { tileWidth: 64, tileHeight: 64 } },
    {
      name: "panel",
      kind: "nineSlice",
      image: "panel/popup",
      width: 150,
      height: 110,
      margins: [30, 30, 30, 30],
    },
    {
      name: "tile",
      kind: "sprite",
      animations: [
        {
          name: "faces",
          speed: 2,
          loop: true,
          frames: [tile(0), tile(9), tile(18), tile(27), tile(34), tile(38)],
        },
      ],
      behaviours: [{ name: "sine", kind: "sine", props: { movement: "vertical", period: 2, magnitude: 6 } }],
    },
    {
      name: "playbutt",
      kind: "sprite",
      animations: [
        { name: "a", speed: 0, loop: false, frames: [{ image: "button/play", width: 254, height: 254 }] },
      ],
      behaviours: [{ name: "tweenShell", kind: "tween" }],
      vars: [{ name: "taps", type: "number", value: 0 }],
    },
    {
      name: "lvlnumbersf",
      kind: "bitmapText",
      bitmapFont: { cellWidth: 56, cellHeight: 53, characters: "0123456789/", image: "font/lvlnumbersf" },
      props: { characterWidth: 40, hAlign: "center", vAlign: "center" },
    },
    { name: "label", kind: "text", font: { face: "Noto Sans", size: 12, color: "#3a2a10" } },
    {
      name: "title",
      kind: "webFontText",
      font: { face: "Noto Sans", size: 30, color: "#6b4510" },
      props: { fit: true, hAlign: "center", vAlign: "center" },
    },
    {
      name: "sparkles",
      kind: "particles",
      image: "fx/sparkle",
      props: { rate: 30, sprayCone: 160, speed: 120, gravity: 60, lifetime: 1.2, size: 24 },
    },
    { name: "preview", kind: "drawingCanvas", width: 160, height: 125 },
    {
      name: "stamp",
      kind: "sprite",
      animations: [
        {
          name: "a",
          speed: 0,
          loop: false,
          frames: [{ image: "tilepreview/tile_classic", width: 16, height: 20 }],
        },
      ],
    },
    { name: "frame", kind: "htmlFrame", props: { id: "my_inters" } },
  ],
  layouts: [
    {
      name: "Demo",
      width: 510,
      height: 907,
      unboundedScrolling: true,
      layers: [
        { name: "BG", instances: [{ type: "bg", x: 255, y: 453.5, width: 1100, height: 1100 }] },
        {
          name: "main",
          instances: [
            { type: "strip", x: -200, y: 40, width: 910, height: 64 },
            { type: "panel", x: 30, y: 130, width: 450, height: 300 },
            {
              type: "title",
              x: 50,
              y: 140,
              width: 410,
              height: 60,
              text: "Every visual kind of the engine layer",
            },
            { type: "tile", x: 110, y: 260 },
            { type: "tile", x: 180, y: 260, frame: 4 },
            { type: "tile", x: 250, y: 260, frame: 5 },
            {
              type: "lvlnumbersf",
              x: 280,
              y: 230,
              width: 190,
              height: 60,
              text: "12/100",
              props: { scale: 0.7 },
            },
            { type: "label", x: 60, y: 340, width: 400, height: 30, text: "plain text: tap the play button" },
            { type: "preview", x: 60, y: 460 },
            { type: "playbutt", x: 370, y: 530, width: 160, height: 160 },
            { type: "sparkles", x: 255, y: 760, angle: 270 },
            { type: "frame", x: 60, y: 640, width: 200, height: 80 },
          ],
        },
      ],
    },
  ],
};

const demo = defineSheet("demo", (s) => {
  s.onLayoutStart((rt) => {
    // The preview: tile stamps pasted into the drawing canvas, then removed.
    const canvas = rt.pick("preview").first!;
    // Twenty stamps fill rows of eight, 17 apart across and 21 down. For i = 10 the column is 2
    // and the row 1, so the stamp sits 46 right of and 35 below the canvas position; the last row
    // holds four.
    for (let i = 0; i < 20; i++) {
      const st = rt.create(
        "stamp",
        "main",
        canvas.x + 12 + (i % 8) * 17,
        canvas.y + 14 + Math.floor(i / 8) * 21,
      )!;
      // Pasting has to come before the destroy, while the stamp still exists; it is a temporary
      // instance, needed just for this one paste.
      canvas.paste(st);
      rt.destroy(st);
    }
    // A blank page fills the frame without any network request.
    rt.pick("frame").first!.setFrameAddress("about:blank");
  });
  // Runs as a generator so that it can pause in the middle: the count, the text and the shrink
  // happen at once, the final call after the wait.
  s.onTouchObject("start", "playbutt", function* (rt, touched) {
    const b = touched[0];
    // The count lives on the button instance. The first tap turns 0 into 1, so the text goes from
    // the layout's "12/100" to "1/100".
    b.setVar("taps", Number(b.getVar("taps")) + 1);
    rt.pick("lvlnumbersf").first!.setText(`${b.getVar("taps")}/100`);
    // The button drops to 85% of its size first, which gives the tween something to grow back
    // from. Fixed sizes rather than factors keep quick repeated taps from shrinking it step by
    // step.
    b.setSize(136, 136);
    b.behaviour<Tween>("tweenShell")!.startTween({
      property: "size",
      to: [160, 160],
      duration: 0.3,
      ease: "outBack",
    });
    // Matches the tween's duration, so the call below comes when the growth has had its time;
    // change the two together.
    yield wait(0.3);
    rt.call("pressed");
  });
  s.fn("demoTaps", (c, rt) => c.setReturn(rt.pick("playbutt").first!.getVar("taps")));
});

const canvas = document.getElementById("c2canvas") as HTMLCanvasElement;
const { runtime } = createBrowserRuntime(canvas, { project, sheets: [demo], images });
window.addEventListener("resize", () => runtime.setSize(window.innerWidth, window.innerHeight));
// Pictures with lettering may have been drawn in a fallback font before this point, so they are
// dropped and a redraw is requested. The placeholder boxes stay, as they use the generic
// sans-serif.
document.fonts?.ready.then(() => {
  art.clear();
  runtime.markChanged();
});
// Set straight away, without waiting for the fonts, so a reader of this flag may still see the
// first lettering.
document.documentElement.dataset.ready = "1";
