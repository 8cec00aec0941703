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

type Style = Partial<
  Record<
    | "position"
    | "inset"
    | "left"
    | "right"
    | "bottom"
    | "height"
    | "zIndex"
    | "display"
    | "flexDirection"
    | "alignItems"
    | "justifyContent"
    | "gap"
    | "background"
    | "color"
    | "font"
    | "padding"
    | "borderRadius"
    | "border"
    | "pointerEvents",
    string
  >
>;

const FULL_SCREEN: Style = {
  position: "fixed",
  inset: "0",
  zIndex: "1000",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: "24px",
  background: "rgba(0,0,0,0.88)",
  color: "#fff",
  font: "20px sans-serif",
};
const BUTTON: Style = { font: "18px sans-serif", padding: "12px 28px", borderRadius: "8px", border: "0" };
const BANNER: Style = {
  position: "fixed",
  left: "0",
  right: "0",
  bottom: "0",
  height: "50px",
  zIndex: "999",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "#ddd",
  color: "#333",
  font: "16px sans-serif",
  pointerEvents: "none",
};

/**
 * Styles go through the element's style object: the page's content policy refuses style
 * attributes, and an unstyled placeholder would lie unseen under the game's canvas.
 */
function styled<T extends HTMLElement>(element: T, style: Style): T {
  Object.assign(element.style, style);
  return element;
}

export function createAdOverlay(doc: Document): AdOverlay {
  const panel = (id: string, caption: string) => {
    doc.getElementById(id)?.remove();
    const root = doc.createElement("div");
    root.id = id;
    styled(root, FULL_SCREEN);
    const title = doc.createElement("div");
    title.textContent = caption;
    root.append(title);
    doc.body.append(root);
    return root;
  };
  const closeButton = (root: HTMLElement, onClose: () => void, caption = "Close") => {
    const button = doc.createElement("button");
    button.textContent = caption;
    styled(button, BUTTON);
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
      styled(banner, BANNER);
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
