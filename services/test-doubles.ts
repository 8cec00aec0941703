// Doubles for the ad modules' tests: an ad object driven by hand, a network whose type a test
// switches, and an engine that records its calls and answers from a table.

import type { AdEngine, AdEventName, AdObject, NetworkInfo } from "./ad-ports.ts";

export class HandDrivenAd implements AdObject {
  loads = 0;
  shows = 0;
  hides = 0;
  private readonly listeners = new Map<AdEventName, (() => void)[]>();

  load(): void {
    this.loads += 1;
  }
  show(): void {
    this.shows += 1;
  }
  hide(): void {
    this.hides += 1;
  }
  on(event: AdEventName, listener: () => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(...events: AdEventName[]): void {
    for (const event of events) for (const listener of this.listeners.get(event) ?? []) listener();
  }
}

export class SwitchableNetwork implements NetworkInfo {
  private readonly listeners: (() => void)[] = [];
  constructor(public current: string | number = "wifi") {}
  type(): string | number {
    return this.current;
  }
  onOnline(listener: () => void): void {
    this.listeners.push(listener);
  }
  goOnline(type: string | number): void {
    this.current = type;
    for (const listener of this.listeners) listener();
  }
}

export class RecordingEngine implements AdEngine {
  readonly calls: [string, unknown[]][] = [];
  readonly suspensions: boolean[] = [];
  constructor(public answers: Record<string, unknown> = {}) {}
  callFunction(name: string, args: readonly unknown[]): unknown {
    this.calls.push([name, [...args]]);
    return this.answers[name] ?? 0;
  }
  setSuspended(suspended: boolean): void {
    this.suspensions.push(suspended);
  }
  /** The calls of the named engine functions, in order. */
  callsOf(...names: string[]): [string, unknown[]][] {
    return this.calls.filter(([name]) => names.includes(name));
  }
}
