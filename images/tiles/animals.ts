// The animal faces: 34 heads told apart by colour, ears and one feature each.
import { type Ctx, circle, polygon, strokeLine } from "../canvas.ts";

/**
 * Describes a head as a few colours and choices, from which one routine builds every animal face.
 * The picture number selects a table entry, and the parts are painted from back to front: mane,
 * ears, head, extra feature, muzzle, eyes, then beak, trunk or nose, and whiskers last. Each layer
 * relies on the later ones to cover its inner edges, so the order matters. Coordinates are fixed
 * units around a head of radius 20 centred on (30, 44), and fitting them to a tile is left to the
 * caller.
 */
interface Animal {
  head: string;
  ears: "point" | "round" | "long" | "flop" | "none" | "horns" | "antler" | "big";
  ear?: string;
  muzzle?: string;
  nose?: string;
  extra?:
    | "stripes"
    | "mask"
    | "mane"
    | "patches"
    | "spots"
    | "trunk"
    | "beak"
    | "eyesTop"
    | "horn"
    | "fluff"
    | "cheeks"
    | "whiskers";
  extraColor?: string;
  eyes?: "dot" | "big";
}

/**
 * The place in this list is the picture number, from 0 to 33, so moving an entry changes which
 * face a number shows. Colours may be left out: ears fall back to the head colour, and nose and
 * most extras to the dark ink. A mane is the exception and needs its own extraColor.
 */
const A: Animal[] = [
  { head: "#ff9f43", ears: "point", muzzle: "#fff3e0", extra: "whiskers" }, // cat
  { head: "#a1887f", ears: "flop", ear: "#5d4037", muzzle: "#efebe9" }, // dog
  { head: "#8d6e63", ears: "round", muzzle: "#d7ccc8" }, // bear
  { head: "#fafafa", ears: "round", ear: "#212121", extra: "patches", extraColor: "#212121" }, // panda
  { head: "#f5f5f5", ears: "long", ear: "#f8bbd0", muzzle: "#ffffff", nose: "#f06292" }, // rabbit
  {
    head: "#f4511e",
    ears: "point",
    ear: "#3e2723",
    muzzle: "#ffffff",
    extra: "cheeks",
    extraColor: "#ffffff",
  }, // fox
  { head: "#f8bbd0", ears: "point", ear: "#f48fb1", muzzle: "#f48fb1", nose: "#c2185b" }, // pig
  { head: "#7cb342", ears: "none", extra: "eyesTop", extraColor: "#7cb342" }, // frog
  { head: "#9e9e9e", ears: "big", ear: "#f8bbd0", nose: "#f06292", extra: "whiskers" }, // mouse
  { head: "#ffb74d", ears: "round", extra: "mane", extraColor: "#bf360c", muzzle: "#ffe0b2" }, // lion
  { head: "#fb8c00", ears: "round", extra: "stripes", extraColor: "#3e2723", muzzle: "#fff3e0" }, // tiger
  {
    head: "#ffffff",
    ears: "horns",
    ear: "#d7ccc8",
    extra: "spots",
    extraColor: "#212121",
    muzzle: "#f8bbd0",
  }, // cow
  { head: "#8d6e63", ears: "point", eyes: "big", extra: "beak", extraColor: "#ffb300" }, // owl
  { head: "#ffee58", ears: "none", extra: "beak", extraColor: "#fb8c00" }, // chick
  { head: "#263238", ears: "none", muzzle: "#ffffff", extra: "beak", extraColor: "#ffa000" }, // penguin
  { head: "#b0bec5", ears: "big", ear: "#eceff1", nose: "#37474f" }, // koala
  { head: "#795548", ears: "round", ear: "#ffccbc", muzzle: "#ffccbc" }, // monkey
  { head: "#90a4ae", ears: "big", ear: "#78909c", extra: "trunk", extraColor: "#90a4ae" }, // elephant
  { head: "#eeeeee", ears: "flop", ear: "#424242", extra: "fluff", extraColor: "#ffffff", muzzle: "#424242" }, // sheep
  { head: "#9e9e9e", ears: "point", extra: "mask", extraColor: "#212121", muzzle: "#ffffff" }, // raccoon
  { head: "#ffe0b2", ears: "round", ear: "#ffab91", extra: "cheeks", extraColor: "#ffab91" }, // hamster
  { head: "#6d4c41", ears: "point", muzzle: "#a1887f", extra: "mane", extraColor: "#212121" }, // horse
  { head: "#b39ddb", ears: "point", extra: "horn", extraColor: "#ffca28", muzzle: "#f8bbd0" }, // unicorn
  { head: "#a1887f", ears: "antler", ear: "#5d4037", muzzle: "#d7ccc8" }, // deer
  { head: "#607d8b", ears: "point", muzzle: "#cfd8dc" }, // wolf
  { head: "#ffffff", ears: "round", ear: "#e0e0e0", muzzle: "#eeeeee" }, // polar bear
  { head: "#c62828", ears: "point", ear: "#ffffff", extra: "mask", extraColor: "#ffffff" }, // red panda
  { head: "#455a64", ears: "none", muzzle: "#cfd8dc", extra: "whiskers" }, // seal
  { head: "#fdd835", ears: "none", extra: "stripes", extraColor: "#212121" }, // bee
  { head: "#e53935", ears: "none", extra: "spots", extraColor: "#212121" }, // ladybird
  { head: "#29b6f6", ears: "none", extra: "fluff", extraColor: "#81d4fa", eyes: "big" }, // fish
  { head: "#558b2f", ears: "none", extra: "patches", extraColor: "#33691e" }, // turtle
  { head: "#ce93d8", ears: "none", extra: "cheeks", extraColor: "#f48fb1", eyes: "big" }, // octopus
  { head: "#4527a0", ears: "point", ear: "#ffd54f", eyes: "big" }, // bat
];

function ears(ctx: Ctx, a: Animal): void {
  // The filled shapes below share this one colour, except the long ears, which use two. Horns and
  // antlers are stroked and get it as an argument.
  const c = a.ear ?? a.head;
  ctx.fillStyle = c;
  switch (a.ears) {
    case "point":
      // The sign mirrors one ear about the middle line at x 30: the tips land at 11 and 49.
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(30 + s * 6, 24);
        ctx.lineTo(30 + s * 19, 12);
        ctx.lineTo(30 + s * 21, 30);
        ctx.closePath();
        ctx.fill();
      }
      break;
    case "round":
      circle(ctx, 13, 24, 7.5);
      ctx.fill();
      circle(ctx, 47, 24, 7.5);
      ctx.fill();
      break;
    case "big":
      circle(ctx, 11, 28, 11);
      ctx.fill();
      circle(ctx, 49, 28, 11);
      ctx.fill();
      break;
    case "long":
      // Each long ear is an outer shape in the head colour with a narrower one in the ear colour
      // on top. The colour has to be set again for both, because the loop switches between them.
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.ellipse(30 + s * 8, 16, 5.5, 14, s * 0.15, 0, Math.PI * 2);
        ctx.fillStyle = a.head;
        ctx.fill();
        ctx.beginPath();
        ctx.ellipse(30 + s * 8, 16, 2.8, 10, s * 0.15, 0, Math.PI * 2);
        ctx.fillStyle = c;
        ctx.fill();
      }
      break;
    case "flop":
      // Hanging ears are centred at x 10 and 50, near the sides of the head, which is painted
      // later and hides their inner halves.
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.ellipse(30 + s * 20, 40, 6, 13, s * -0.3, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    case "horns":
      strokeLine(ctx, [16, 28, 10, 20, 12, 14], 4, c);
      strokeLine(ctx, [44, 28, 50, 20, 48, 14], 4, c);
      break;
    case "antler":
      // For the right side the main branch runs (38, 26), (44, 12), (50, 6), with a side branch
      // from (42, 17) to (52, 16). The left side mirrors it.
      for (const s of [-1, 1]) {
        strokeLine(ctx, [30 + s * 8, 26, 30 + s * 14, 12, 30 + s * 20, 6], 2.6, c);
        strokeLine(ctx, [30 + s * 12, 17, 30 + s * 22, 16], 2.6, c);
      }
      break;
    default:
  }
}

export function drawAnimalFace(ctx: Ctx, image: number): void {
  // There is no range check, so the caller must pass a number that the table has; another would
  // fail at the next read.
  const a = A[image];
  const ink = "#212121";
  // The mane comes before everything else. It reaches 27 units from the centre against 20 for the
  // head, so only its outer edge stays visible.
  if (a.extra === "mane") {
    polygon(ctx, 30, 44, 27, 12, 0, 0.8);
    ctx.fillStyle = a.extraColor!;
    ctx.fill();
  }
  ears(ctx, a);
  circle(ctx, 30, 44, 20);
  ctx.fillStyle = a.head;
  ctx.fill();
  ctx.lineWidth = 1.2;
  ctx.strokeStyle = "rgba(0,0,0,0.35)";
  ctx.stroke();
  const ec = a.extraColor ?? ink;
  switch (a.extra) {
    case "stripes":
      // The outer two stripes lean inward: the left one goes from x 21 at the top to 22.8 below,
      // because its offset of -9 shrinks to -7.2.
      for (const x of [-9, 0, 9]) strokeLine(ctx, [30 + x, 25, 30 + x * 0.8, 33], 3, ec);
      strokeLine(ctx, [11, 44, 17, 46], 2.5, ec);
      strokeLine(ctx, [49, 44, 43, 46], 2.5, ec);
      break;
    case "patches":
      // The patches are centred on x 22 and 38 at y 41, exactly where the eyes are painted later.
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.ellipse(30 + s * 8, 41, 5.5, 7, s * 0.5, 0, Math.PI * 2);
        ctx.fillStyle = ec;
        ctx.fill();
      }
      break;
    case "mask":
      // One wide ellipse, from x 14 to 46 and y 35 to 47, forms a band behind both eyes.
      ctx.beginPath();
      ctx.ellipse(30, 41, 16, 6, 0, 0, Math.PI * 2);
      ctx.fillStyle = ec;
      ctx.fill();
      break;
    case "spots":
      // The colour set for the first spot holds for the other two as well. Their sizes and places
      // differ, so the pattern is not mirrored.
      circle(ctx, 19, 33, 5);
      ctx.fillStyle = ec;
      ctx.fill();
      circle(ctx, 42, 52, 4);
      ctx.fill();
      circle(ctx, 41, 31, 3);
      ctx.fill();
      break;
    case "fluff":
      // Seven overlapping tufts run from x 14 to 45.8 along the top of the head, every second one
      // 2 units lower.
      for (let k = 0; k < 7; k++) {
        circle(ctx, 14 + k * 5.3, 27 + (k % 2) * 2, 5);
        ctx.fillStyle = ec;
        ctx.fill();
      }
      break;
    case "cheeks":
      circle(ctx, 17, 50, 5);
      ctx.fillStyle = ec;
      ctx.fill();
      circle(ctx, 43, 50, 5);
      ctx.fill();
      break;
    case "eyesTop":
      // These bumps stand at y 27 on the head's upper edge. The eyes move up to the same height
      // further down, so the two values must change together.
      circle(ctx, 19, 27, 7);
      ctx.fillStyle = ec;
      ctx.fill();
      circle(ctx, 41, 27, 7);
      ctx.fill();
      break;
    case "horn":
      polygon(ctx, 30, 20, 8, 3);
      ctx.fillStyle = ec;
      ctx.fill();
      break;
    default:
  }
  // Painted after the extra feature, so it covers any part that reaches into x 20 to 40 and y 44.5
  // to 59.5.
  if (a.muzzle) {
    ctx.beginPath();
    ctx.ellipse(30, 52, 10, 7.5, 0, 0, Math.PI * 2);
    ctx.fillStyle = a.muzzle;
    ctx.fill();
  }
  // Eyes.
  const ey = a.extra === "eyesTop" ? 27 : 41;
  // For big eyes this is the radius of the white disc, whose pupil is fixed at 2.6. For plain eyes
  // it is the whole eye.
  const er = a.eyes === "big" ? 5.5 : 2.6;
  for (const x of [22, 38]) {
    if (a.eyes === "big") {
      circle(ctx, x, ey, er);
      ctx.fillStyle = "#fff";
      ctx.fill();
    }
    // Dark ink would be lost on a dark head, mask or patch, so those eyes are white with a small
    // dark pupil of 1.4. Two of the heads are recognised by their exact colour: changing it in the
    // table without changing it here would turn their eyes dark.
    const dark = a.head === "#263238" || a.head === "#4527a0" || a.extra === "mask" || a.extra === "patches";
    circle(ctx, x, ey, a.eyes === "big" ? 2.6 : er);
    ctx.fillStyle = dark ? "#ffffff" : ink;
    ctx.fill();
    if (dark) {
      circle(ctx, x, ey, 1.4);
      ctx.fillStyle = ink;
      ctx.fill();
    }
  }
  // A beak or a trunk takes the place of both nose and mouth; all other faces get the pair in the
  // last branch.
  if (a.extra === "beak") {
    polygon(ctx, 30, 51, 5.5, 3, Math.PI);
    ctx.fillStyle = ec;
    ctx.fill();
  } else if (a.extra === "trunk") {
    // The same line is drawn twice, first 6 wide in the skin colour and then 1 wide in faint
    // black, which leaves a soft crease along the trunk.
    strokeLine(ctx, [30, 46, 30, 58, 34, 66, 38, 64], 6, ec);
    strokeLine(ctx, [30, 46, 30, 58, 34, 66, 38, 64], 1, "rgba(0,0,0,0.25)");
  } else {
    // Nose and mouth lie between y 46 and 58, inside the area of the muzzle, and so must be drawn
    // after it.
    ctx.beginPath();
    ctx.ellipse(30, 49, 3.2, 2.3, 0, 0, Math.PI * 2);
    ctx.fillStyle = a.nose ?? ink;
    ctx.fill();
    strokeLine(ctx, [26, 55, 30, 57, 34, 55], 1.4, ink);
  }
  if (a.extra === "whiskers") {
    // Two whiskers on each side spread outward from x 22 and 38: the upper one rises from 51 to 49
    // and the lower one falls from 53 to 55.
    for (const s of [-1, 1]) {
      strokeLine(ctx, [30 + s * 8, 51, 30 + s * 19, 49], 0.9, ink);
      strokeLine(ctx, [30 + s * 8, 53, 30 + s * 19, 55], 0.9, ink);
    }
  }
}
