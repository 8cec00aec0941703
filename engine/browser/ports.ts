// The real service ports of a browser page.
import type { SoundProvider } from "../assets.ts";
import type { AdPort, BrowserPort, FetchPort, HostScriptPort, Ports } from "../ports.ts";
import { callPageCallback, callPageFunction } from "../services/page-functions.ts";
import { SafeCookies, SafeStorage } from "../services/storage.ts";
import { WebAudioPort } from "./audio.ts";

/**
 * A status outside 200-299, a network failure and a body that cannot be read all reach the
 * callback as false with an empty text, so callers cannot tell them apart.
 */
export class BrowserFetch implements FetchPort {
  get(url: string, done: (ok: boolean, text: string) => void): void {
    // With "no-cache" the browser may keep a copy but checks it with the server before using it.
    fetch(url, { cache: "no-cache" })
      .then(async (r) => {
        if (!r.ok) return done(false, "");
        done(true, await r.text());
      })
      .catch(() => done(false, ""));
  }
}

export class PageBrowser implements BrowserPort {
  language(): string {
    return navigator.language ?? "en";
  }
  online(): boolean {
    // Only an explicit false means offline; a browser that does not report the state counts as
    // online.
    return navigator.onLine !== false;
  }
  pageVisible(): boolean {
    return document.visibilityState !== "hidden";
  }
  devicePixelRatio(): number {
    return globalThis.devicePixelRatio || 1;
  }
  isMobile(): boolean {
    // The touch point test catches tablets whose user agent reads like a desktop; a laptop with a
    // multi-touch screen therefore counts as mobile too.
    return /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent) || navigator.maxTouchPoints > 1;
  }
  log(...args: unknown[]): void {
    console.log(...args);
  }
  alert(text: string): void {
    globalThis.alert?.(String(text));
  }
  openWindow(url: string, target: string): void {
    // Only web addresses; never script or data addresses.
    if (!/^https?:\/\//i.test(url)) return;
    // An empty target opens a new tab, and "noopener" keeps the opened page from reaching this one
    // through window.opener.
    globalThis.open?.(url, target || "_blank", "noopener");
  }
  preloadFont(face: string): void {
    // Quotes and backslashes are dropped so that the name cannot end the quoted family early. The
    // size is there because load() takes a CSS font shorthand, which needs one.
    void document.fonts?.load(`16px "${String(face).replace(/["\\]/g, "")}"`).catch(() => {});
  }
  callPageFunction(name: string, args: readonly unknown[]) {
    return callPageFunction(globalThis, name, args, (err) => console.error(err));
  }
  callPageCallback(name: string, args: readonly unknown[]) {
    return callPageCallback(globalThis, name, args, (err) => console.error(err));
  }
}

/** The container host's ads are not in a plain browser: everything is inert. */
export class InertAds implements AdPort {
  insideHost(): boolean {
    return false;
  }
  showBanner(): void {}
  hideBanner(): void {}
  bannerShowing(): boolean {
    return false;
  }
  showFullscreen(): void {}
  refreshFullscreen(): void {}
  fullscreenShowing(): boolean {
    return false;
  }
  subscribe(): void {}
}

export class InertHostScript implements HostScriptPort {
  run(): number {
    return 0;
  }
}

export interface BrowserPortsOptions {
  sounds?: SoundProvider;
  ads?: AdPort;
  hostScript?: HostScriptPort;
}

/**
 * The return type names WebAudioPort itself, since the page wiring calls its unlock() from pointer
 * events.
 */
export function createBrowserPorts(options: BrowserPortsOptions = {}): Ports & { audio: WebAudioPort } {
  const measure = document.createElement("canvas").getContext("2d");
  return {
    fetch: new BrowserFetch(),
    storage: new SafeStorage(() => globalThis.localStorage ?? null),
    cookies: new SafeCookies(() => document),
    audio: new WebAudioPort(options.sounds ?? (() => null)),
    browser: new PageBrowser(),
    ads: options.ads ?? new InertAds(),
    hostScript: options.hostScript ?? new InertHostScript(),
    clock: { now: () => Date.now() },
    // The one context is shared by all calls, so the font is set each time. Without a 2D context
    // the width is estimated at 8 per character: "abcd" gives 32.
    measureText: (font, text) => {
      if (!measure) return text.length * 8;
      measure.font = font;
      return measure.measureText(text).width;
    },
  };
}
