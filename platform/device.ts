// The app container's device signals, given to a plain browser: "deviceready" once the page is
// parsed, "pause"/"resume" when the page is hidden away or brought back from the cache, a
// keep-awake plugin over the Screen Wake Lock, and the network type. Inside the container
// (window.cordova present) nothing is replaced.

export interface KeepAwakePlugin {
  keepAwake(success?: () => void, failure?: (error: unknown) => void): void;
  allowSleepAgain(success?: () => void, failure?: (error: unknown) => void): void;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface DeviceWindow {
  cordova?: unknown;
  plugins?: { insomnia?: KeepAwakePlugin } & Record<string, unknown>;
  navigator: Navigator & {
    wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> };
    connection?: { type?: string; effectiveType?: string };
  };
  addEventListener: Window["addEventListener"];
  setTimeout: Window["setTimeout"];
}

/** The container's connection types ("wifi", "cellular", "ethernet", "none", "unknown"). */
export function networkType(win: Pick<DeviceWindow, "navigator">): string {
  if (win.navigator.onLine === false) return "none";
  const type = win.navigator.connection?.type;
  switch (type) {
    case "wifi":
    case "ethernet":
    case "none":
      return type;
    case "cellular":
    case "wimax":
      return "cellular";
    default:
      return "unknown";
  }
}

function wakeLockPlugin(win: DeviceWindow, doc: Document): KeepAwakePlugin {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | null = null;
  const acquire = async () => {
    const lock = win.navigator.wakeLock;
    if (!lock) throw new Error("no wake lock");
    sentinel = await lock.request("screen");
  };
  // The browser drops the lock whenever the page is hidden; take it again on return.
  doc.addEventListener("visibilitychange", () => {
    if (wanted && !doc.hidden) acquire().catch(() => {});
  });
  return {
    keepAwake(success, failure) {
      wanted = true;
      acquire().then(
        () => success?.(),
        (error) => failure?.(error),
      );
    },
    allowSleepAgain(success) {
      wanted = false;
      const held = sentinel;
      sentinel = null;
      (held ? held.release() : Promise.resolve()).catch(() => {}).then(() => success?.());
    },
  };
}

export interface BrowserDevice {
  /** True inside the app container, where the container gives the signals itself. */
  readonly inContainer: boolean;
  /** Runs `listener` once the device is ready, at once (asynchronously) when it already is. */
  whenDeviceReady(listener: () => void): void;
  networkType(): string;
}

export function installBrowserDevice(win: DeviceWindow, doc: Document): BrowserDevice {
  let ready = false;
  doc.addEventListener("deviceready", () => {
    ready = true;
  });
  const device: BrowserDevice = {
    inContainer: win.cordova !== undefined,
    whenDeviceReady(listener) {
      if (ready) win.setTimeout(listener, 0);
      else doc.addEventListener("deviceready", () => listener(), { once: true });
    },
    networkType: () => networkType(win),
  };
  if (device.inContainer) return device;

  win.plugins ??= {};
  win.plugins.insomnia ??= wakeLockPlugin(win, doc);

  win.addEventListener("pagehide", () => doc.dispatchEvent(new Event("pause")));
  win.addEventListener("pageshow", (event) => {
    if ((event as PageTransitionEvent).persisted) doc.dispatchEvent(new Event("resume"));
  });

  // Fired on a later task, so every listener the page entry adds while it loads hears it.
  const fire = () => win.setTimeout(() => doc.dispatchEvent(new Event("deviceready")), 0);
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", fire, { once: true });
  else fire();
  return device;
}
