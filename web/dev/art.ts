// Contact sheet of every picture and sound, for review at a glance (npm run art).
import {
  allKeys,
  BACKGROUNDS,
  createImageProvider,
  LANGUAGES,
  languageWords,
  loadLanguageFonts,
  matchGroup,
  type TextTable,
  TILE_THEMES,
} from "../../images/index.ts";
import { isLooped, SOUND_NAMES, soundProvider } from "../../media/index.ts";

const art = createImageProvider();
/**
 * Capped at 3 to bound the canvas sizes; a missing or zero ratio counts as 1.
 */
const dpr = Math.min(3, window.devicePixelRatio || 1);
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

function option(select: HTMLSelectElement, value: string): void {
  const o = document.createElement("option");
  o.value = value;
  o.textContent = value;
  select.append(o);
}

/**
 * The canvas holds device pixels while its style keeps the layout size: 40 wide at a ratio of 2
 * gives 80 pixels shown as 40. A key without a picture leaves the canvas blank.
 */
function paint(canvas: HTMLCanvasElement, key: string, w: number, h: number): void {
  canvas.width = Math.round(w * dpr);
  canvas.height = Math.round(h * dpr);
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  const ctx = canvas.getContext("2d")!;
  const pic = art.provide(key, canvas.width, canvas.height);
  if (pic) ctx.drawImage(pic, 0, 0);
}

function renderSheet(): void {
  const sheet = $("sheet");
  sheet.replaceChildren();
  const showKeys = $<HTMLInputElement>("labels").checked;
  for (const group of allKeys()) {
    const h2 = document.createElement("h2");
    h2.textContent = group.title;
    const grid = document.createElement("div");
    grid.className = "grid";
    for (const key of group.keys) {
      const cell = document.createElement("div");
      cell.className = "cell";
      const c = document.createElement("canvas");
      // Lets a script find the canvas of a key even while the labels are hidden.
      c.dataset.key = key;
      paint(c, key, group.width, group.height);
      cell.append(c);
      if (showKeys) {
        const s = document.createElement("span");
        s.textContent = key;
        cell.append(s);
      }
      grid.append(cell);
    }
    sheet.append(h2, grid);
  }
}

/** A small pyramid on the current background, as the board shows tiles at phone size. */
function renderBoard(): void {
  const c = $<HTMLCanvasElement>("board");
  const W = 360;
  const H = 300;
  c.width = W * dpr;
  c.height = H * dpr;
  c.style.width = `${W}px`;
  c.style.height = `${H}px`;
  const ctx = c.getContext("2d")!;
  // From here on positions are in layout pixels, while pictures are still requested at device size
  // so that they stay sharp.
  ctx.scale(dpr, dpr);
  const bg = art.provide("bg/0", H * dpr, H * dpr);
  if (bg) ctx.drawImage(bg, 0, 0, H, H);
  const bg1 = art.provide("bg/1", H * dpr, H * dpr);
  // The second square starts at x = 300 on a canvas 360 wide, so only its left 60 pixels show.
  if (bg1) ctx.drawImage(bg1, H, 0, H, H);
  const tw = 40;
  const th = 52;
  const stepX = tw * 0.89;
  const stepY = th * 0.915;
  const layers = [
    { cols: 8, rows: 4, x0: 18, y0: 60 },
    { cols: 6, rows: 2, x0: 18 + stepX, y0: 60 + stepY },
    { cols: 2, rows: 1, x0: 18 + stepX * 3, y0: 60 + stepY * 1.5 },
  ];
  let n = 0;
  layers.forEach((L, z) => {
    for (let r = 0; r < L.rows; r++) {
      for (let col = 0; col < L.cols; col++) {
        const free = z === layers.length - 1 || col === 0 || col === L.cols - 1;
        // Steps through the faces in sevens: 0, 7, 14, 21, 28, 35, then 0 again at the seventh
        // tile.
        const img = (n * 7) % 42;
        const state = n === 3 ? "selected" : n === 9 ? "hint" : free ? "free" : "blocked";
        n++;
        const pic = art.provide(`tile/${img}/${state}/${z}`, tw * dpr, th * dpr);
        // Each layer is shifted by 4.4 to the right and about 4.4 up, which makes the stack look
        // raised.
        const x = L.x0 + col * stepX + z * tw * 0.11;
        const y = L.y0 + r * stepY - z * th * 0.085;
        if (pic) ctx.drawImage(pic, x, y, tw, th);
      }
    }
  });
}

let audio: AudioContext | null = null;
let music: AudioBufferSourceNode | null = null;

function playSound(name: string): void {
  // Created on the first click, because browsers hold audio back until the user has acted on the
  // page.
  audio ??= new AudioContext();
  void audio.resume();
  const buffer = soundProvider(audio, name);
  if (!buffer) return;
  if (isLooped(name)) {
    music?.stop();
    // Clicking the loop that is playing only stops it; another loop replaces it. This compares
    // buffers, so it relies on `soundProvider` returning the same object for the same name. Sounds
    // that do not loop play over the music.
    if (music && music.buffer === buffer) {
      music = null;
      return;
    }
  }
  // A source node can be started only once, so each play needs a new one.
  const src = audio.createBufferSource();
  src.buffer = buffer;
  src.loop = isLooped(name);
  src.connect(audio.destination);
  src.start();
  if (src.loop) music = src;
}

/** For the browser test: how far apart each theme's faces are when drawn small. */
function faceDistances(theme: string, width: number, height: number) {
  const pixels: Uint8ClampedArray[] = [];
  const probe = document.createElement("canvas");
  probe.width = width;
  probe.height = height;
  const pctx = probe.getContext("2d", { willReadFrequently: true })!;
  for (let i = 0; i < 42; i++) {
    // Without clearing, the previous face would show through the transparent parts of the next
    // one.
    pctx.clearRect(0, 0, width, height);
    const pic = art.provide(`tileface/${theme}/${i}`, width, height);
    if (pic) pctx.drawImage(pic, 0, 0);
    pixels.push(pctx.getImageData(0, 0, width, height).data);
  }
  // Share of pixels (over white, as a face sits on the ivory of its tile) that differ clearly.
  const diff = (a: Uint8ClampedArray, b: Uint8ClampedArray, x0 = 0, y0 = 0, x1 = width, y1 = height) => {
    let changed = 0;
    let n = 0;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * width + x) * 4;
        let most = 0;
        for (let c = 0; c < 3; c++) {
          // Blends the channel over white by its alpha. Black at alpha 128 becomes 127, which
          // differs from plain white by 128 and so counts as changed.
          const va = (a[i + c] * a[i + 3] + 255 * (255 - a[i + 3])) / 255;
          const vb = (b[i + c] * b[i + 3] + 255 * (255 - b[i + 3])) / 255;
          most = Math.max(most, Math.abs(va - vb));
        }
        if (most > 64) changed++;
        n++;
      }
    }
    return changed / n;
  };
  let closest = { a: -1, b: -1, d: Number.POSITIVE_INFINITY };
  for (let a = 0; a < 42; a++) {
    for (let b = a + 1; b < 42; b++) {
      // Faces of one match group are left out here, so `closest` covers only pairs that do not
      // match each other.
      if (matchGroup(a) === matchGroup(b)) continue;
      const d = diff(pixels[a], pixels[b]);
      if (d < closest.d) closest = { a, b, d };
    }
  }
  // The badge sits in the face box's top-left 22 by 22 of 60 by 80 units.
  const bx = Math.ceil((width * 22) / 60);
  // Rounded up, so that a small face still has at least one badge pixel and `diff` does not divide
  // by zero. At 30 by 40 the badge area is 11 by 11.
  const by = Math.ceil((height * 22) / 80);
  // Keeps the worst case of both measures: the largest difference between badges, which should
  // look alike, and the smallest between whole pictures, which should look apart.
  const within = (ids: number[]) => {
    let badge = 0;
    let picture = Number.POSITIVE_INFINITY;
    for (const a of ids)
      for (const b of ids) {
        if (a >= b) continue;
        badge = Math.max(badge, diff(pixels[a], pixels[b], 0, 0, bx, by));
        picture = Math.min(picture, diff(pixels[a], pixels[b]));
      }
    return { badge, picture };
  };
  const flowers = within([34, 35, 36, 37]);
  const seasons = within([38, 39, 40, 41]);
  const badgesApart = diff(pixels[34], pixels[38], 0, 0, bx, by);
  return { closest, flowers, seasons, badgesApart };
}

async function main(): Promise<void> {
  const theme = $<HTMLSelectElement>("theme");
  const bg = $<HTMLSelectElement>("bg");
  const lang = $<HTMLSelectElement>("lang");
  for (const t of TILE_THEMES) option(theme, t.id);
  for (const b of BACKGROUNDS) option(bg, b.id);
  for (const l of LANGUAGES) option(lang, l);
  // Set after the options are added, as a select cannot take a value it has no option for.
  theme.value = art.tileTheme;
  lang.value = "en";
  const refresh = () => {
    renderBoard();
    renderSheet();
  };
  theme.onchange = () => {
    art.setTileTheme(theme.value);
    renderBoard();
  };
  bg.onchange = () => {
    art.setBackground(bg.value);
    renderBoard();
  };
  // The language changes the captions in the sheet as well, so both parts are drawn again.
  lang.onchange = () => {
    art.setLanguage(lang.value);
    refresh();
  };
  $<HTMLInputElement>("labels").onchange = renderSheet;
  const sounds = $("sounds");
  for (const name of SOUND_NAMES) {
    const b = document.createElement("button");
    b.textContent = isLooped(name) ? `${name} ⟳` : name;
    b.dataset.sound = name;
    b.onclick = () => playSound(name);
    sounds.append(b);
  }
  let texts: TextTable | null = null;
  try {
    const res = await fetch("../data/translation_library.json");
    if (res.ok) texts = (await res.json()) as TextTable;
  } catch {
    // Without the table the captions keep their English words.
  }
  if (texts) art.setTexts(texts);
  // The sheet shows every language at once, so it needs every family.
  await Promise.all(LANGUAGES.map((l) => loadLanguageFonts(l, languageWords(texts, l))));
  art.clear();
  refresh();
  // Put on `window` so that a browser test can call them from outside the module.
  Object.assign(window, { art, faceDistances, soundProvider, SOUND_NAMES });
  // Set last, so whoever waits for it finds the sheet painted and the globals in place. If loading
  // the fonts rejects, `main` stops before this and the mark never appears.
  document.documentElement.dataset.ready = "1";
}

void main();
