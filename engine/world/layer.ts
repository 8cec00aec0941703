// A layer of the running layout: its settings and its instances in z order (first = bottom).
import type { LayerDef } from "./defs.ts";
import type { Instance } from "./instance.ts";

export class Layer {
  visible: boolean;
  parallaxX: number;
  parallaxY: number;
  scaleRate: number;
  scale: number;
  opacity: number;
  ownTexture: boolean;
  viewOffsetX: number;
  viewOffsetY: number;
  /**
   * Instance.zIndex is the position in this list, so inserting or removing an instance shifts the
   * index of those above it.
   */
  readonly instances: Instance[] = [];

  constructor(
    readonly def: LayerDef,
    readonly index: number,
  ) {
    // Settings are copied out of the definition, so changing them on the running layer leaves the
    // definition as it was.
    this.visible = def.visible ?? true;
    this.parallaxX = def.parallaxX ?? 1;
    this.parallaxY = def.parallaxY ?? 1;
    this.scaleRate = def.scaleRate ?? 1;
    this.scale = def.scale ?? 1;
    this.opacity = def.opacity ?? 1;
    this.ownTexture = def.ownTexture ?? false;
    this.viewOffsetX = def.viewOffsetX ?? 0;
    this.viewOffsetY = def.viewOffsetY ?? 0;
  }

  get name(): string {
    return this.def.name;
  }

  /**
   * Does nothing when the instance is not in the list; the instance's own layer field stays
   * untouched.
   */
  remove(inst: Instance): void {
    const i = this.instances.indexOf(inst);
    if (i >= 0) this.instances.splice(i, 1);
  }
}
