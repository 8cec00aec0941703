// Makes the behaviour objects of an instance from their definitions.
import type { BehaviourDef } from "../world/defs.ts";
import type { Instance } from "../world/instance.ts";
import { Behaviour, type BehaviourHost, type BehaviourProps } from "./behaviour.ts";

export type BehaviourFactory = (
  name: string,
  inst: Instance,
  host: BehaviourHost,
  props: BehaviourProps,
) => Behaviour;

class Marker extends Behaviour {}

const factories = new Map<string, BehaviourFactory>();

export function registerBehaviour(kind: BehaviourDef["kind"], factory: BehaviourFactory): void {
  factories.set(kind, factory);
}

export function createBehaviour(
  def: BehaviourDef,
  inst: Instance,
  host: BehaviourHost,
  overrides: BehaviourProps | undefined,
): Behaviour {
  const props = { ...(def.props ?? {}), ...(overrides ?? {}) };
  const f = factories.get(def.kind);
  return f ? f(def.name, inst, host, props) : new Marker(def.name, inst, host);
}
