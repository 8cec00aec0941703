// A stand-in for the container's network information: a connection type that a test or the
// page can switch, with the "online" signal the container sends on every switch.

export class StandInNetwork {
  private readonly listeners: (() => void)[] = [];

  constructor(private current: string | number = "wifi") {}

  type(): string | number {
    return this.current;
  }

  onOnline(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** The device comes online on another (or the same) connection type. */
  switchTo(type: string | number): void {
    this.current = type;
    for (const listener of this.listeners) listener();
  }
}
