// HTML frame instances are DOM elements laid over the canvas at the instance's rectangle.
import type { Runtime } from "../runtime.ts";
import type { Instance } from "../world/instance.ts";

export class HtmlFrames {
  private readonly frames = new Map<number, HTMLIFrameElement>();

  constructor(
    private readonly rt: Runtime,
    private readonly canvas: HTMLCanvasElement,
    private readonly overlay: HTMLElement | null,
  ) {}

  /** HTML frames are DOM elements laid over the canvas at the instance's rectangle. */
  place(): void {
    const seen = new Set<number>();
    for (const layer of this.rt.layers) {
      for (const inst of layer.instances) {
        if (inst.type.kind !== "htmlFrame") continue;
        seen.add(inst.uid);
        const el = this.frameFor(inst);
        if (!el) continue;
        const show = inst.visible && layer.visible;
        el.style.display = show ? "block" : "none";
        if (!show) continue;
        const b = inst.bbox();
        const a = this.rt.layerToCanvas(layer.name, b.left, b.top);
        const z = this.rt.layerToCanvas(layer.name, b.right, b.bottom);
        const r = this.canvas.getBoundingClientRect();
        const o = this.overlay?.getBoundingClientRect() ?? { left: 0, top: 0 };
        el.style.left = `${a.x + r.left - o.left}px`;
        el.style.top = `${a.y + r.top - o.top}px`;
        el.style.width = `${z.x - a.x}px`;
        el.style.height = `${z.y - a.y}px`;
        el.style.opacity = String(inst.opacity * layer.opacity);
        const url = String(inst.props.url ?? "");
        if (el.dataset.url !== url) {
          el.dataset.url = url;
          if (url) el.src = url;
          else el.removeAttribute("src");
        }
      }
    }
    for (const [uid, el] of this.frames) {
      if (!seen.has(uid)) {
        el.remove();
        this.frames.delete(uid);
      }
    }
  }

  private frameFor(inst: Instance): HTMLIFrameElement | null {
    let el = this.frames.get(inst.uid);
    if (el) return el;
    if (!this.overlay) return null;
    el = document.createElement("iframe");
    const id = String(inst.props.id ?? "");
    // Two frames placed with one id would make the id ambiguous: later ones get the UID added.
    el.id = id && !document.getElementById(id) ? id : `${id || "frame"}-${inst.uid}`;
    el.dataset.uid = String(inst.uid);
    el.style.position = "absolute";
    el.style.border = "0px";
    // The frame never shares the page's origin, so a framed page cannot reach the game or its storage.
    el.setAttribute("sandbox", "allow-scripts allow-popups");
    this.overlay.appendChild(el);
    this.frames.set(inst.uid, el);
    return el;
  }

  dispose(): void {
    for (const el of this.frames.values()) el.remove();
    this.frames.clear();
  }
}
