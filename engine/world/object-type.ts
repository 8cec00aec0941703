// An object type as it runs: its definition joined with its families, so that variables and
// behaviours come in family order first and then the type's own.
import type { BehaviourDef, FamilyDef, ObjectTypeDef, VarDef } from "./defs.ts";

export class Family {
  readonly members = new Set<ObjectType>();
  constructor(
    readonly def: FamilyDef,
    /** Position in the project's family order. */
    readonly order: number,
  ) {}
  get name(): string {
    return this.def.name;
  }
}

export class ObjectType {
  /** Families in family order. */
  readonly families: Family[] = [];
  /** Variables of the families first, then the type's own. */
  varDefs: VarDef[] = [];
  behaviourDefs: BehaviourDef[] = [];
  /** Where each family's variables start in an instance's list. */
  readonly familyVarOffset = new Map<string, number>();
  private varIndexByName = new Map<string, number>();
  /** Defaults taken by created instances, from the first placed instance seen (a template). */
  template: import("./defs.ts").PlacedInstance | null = null;

  constructor(readonly def: ObjectTypeDef) {}

  get name(): string {
    return this.def.name;
  }
  get kind(): ObjectTypeDef["kind"] {
    return this.def.kind;
  }
  get global(): boolean {
    return this.def.global === true;
  }

  /** Called once the families are known. */
  finish(): void {
    this.families.sort((a, b) => a.order - b.order);
    this.varDefs = [];
    this.behaviourDefs = [];
    for (const f of this.families) {
      this.familyVarOffset.set(f.name, this.varDefs.length);
      this.varDefs.push(...f.def.vars);
      this.behaviourDefs.push(...(f.def.behaviours ?? []));
    }
    this.varDefs.push(...(this.def.vars ?? []));
    this.behaviourDefs.push(...(this.def.behaviours ?? []));
    this.varIndexByName = new Map();
    this.varDefs.forEach((v, i) => {
      if (!this.varIndexByName.has(v.name)) this.varIndexByName.set(v.name, i);
    });
  }

  varIndex(name: string): number {
    return this.varIndexByName.get(name) ?? -1;
  }

  belongsTo(family: string): boolean {
    return this.familyVarOffset.has(family);
  }
}
