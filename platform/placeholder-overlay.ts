// Plain placeholders for the stand-in ads and offer wall, so that a player in a browser can see
// the flow: a banner strip, a full-screen interstitial, a full-screen "video" with a countdown
// and an offer wall with one offer. Every text is set through `textContent`.

export interface AdOverlay {
  showBanner(): void;
  hideBanner(): void;
  /** Shows the interstitial; `onClose` runs when the player closes it. */
  openInterstitial(onClose: () => void): void;
  /** Plays the "video" for `seconds`; `onEnded` at its end, `onClose` when the player closes it. */
  openVideo(seconds: number, onEnded: () => void, onClose: () => void): void;
  /** Shows one offer worth `reward`; `onEarn` when the player takes it (which also closes the wall). */
  openOfferWall(reward: number, onEarn: () => void, onClose: () => void): void;
}

export const BANNER_ID = "stand-in-banner";
export const INTERSTITIAL_ID = "stand-in-interstitial";
export const VIDEO_ID = "stand-in-video";
export const OFFER_WALL_ID = "stand-in-offer-wall";

const FULL_SCREEN =
  "position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;align-items:center;" +
  "justify-content:center;gap:24px;background:rgba(0,0,0,0.88);color:#fff;font:20px sans-serif;";
const BUTTON = "font:18px sans-serif;padding:12px 28px;border-radius:8px;border:0;";

export function createAdOverlay(doc: Document): AdOverlay {
  const panel = (id: string, caption: string) => {
    doc.getElementById(id)?.remove();
    const root = doc.createElement("div");
    root.id = id;
    root.setAttribute("style", FULL_SCREEN);
    const title = doc.createElement("div");
    title.textContent = caption;
    root.append(title);
    doc.body.append(root);
    return root;
  };
  const closeButton = (root: HTMLElement, onClose: () => void, caption = "Close") => {
    const button = doc.createElement("button");
    button.textContent = caption;
    button.setAttribute("style", BUTTON);
    button.addEventListener("click", () => {
      root.remove();
      onClose();
    });
    root.append(button);
    return button;
  };

  return {
    showBanner() {
      if (doc.getElementById(BANNER_ID)) return;
      const banner = doc.createElement("div");
      banner.id = BANNER_ID;
      banner.textContent = "Ad banner";
      banner.setAttribute(
        "style",
        "position:fixed;left:0;right:0;bottom:0;height:50px;z-index:999;display:flex;align-items:center;" +
          "justify-content:center;background:#ddd;color:#333;font:16px sans-serif;pointer-events:none;",
      );
      doc.body.append(banner);
    },
    hideBanner() {
      doc.getElementById(BANNER_ID)?.remove();
    },
    openInterstitial(onClose) {
      closeButton(panel(INTERSTITIAL_ID, "Advertisement"), onClose);
    },
    openVideo(seconds, onEnded, onClose) {
      const root = panel(VIDEO_ID, "Video");
      const countdown = doc.createElement("div");
      root.append(countdown);
      let left = Math.max(0, Math.ceil(seconds));
      const show = () => {
        countdown.textContent = left > 0 ? `Reward in ${left} s` : "Reward earned";
      };
      show();
      const timer = setInterval(() => {
        left -= 1;
        show();
        if (left > 0) return;
        clearInterval(timer);
        onEnded();
      }, 1000);
      if (left === 0) {
        clearInterval(timer);
        onEnded();
      }
      closeButton(root, () => {
        clearInterval(timer);
        onClose();
      });
    },
    openOfferWall(reward, onEarn, onClose) {
      const root = panel(OFFER_WALL_ID, "Offer wall");
      closeButton(root, onEarn, `Take the offer: +${reward}`);
      closeButton(root, onClose);
    },
  };
}
