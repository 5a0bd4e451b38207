// The offer and hot-sale dialogs on show, so that the answer to a purchase advert (a server
// callback, which knows no screen) can give their buttons back. Start-up points the service
// `enableBuyButtons` here.

/** A purchase dialog whose buttons an advert answer enables again. */
export interface BuyButtons {
  enableButtons(): void;
}

const shown = new Set<BuyButtons>();

export const buyButtons = {
  shown(dialog: BuyButtons): void {
    shown.add(dialog);
  },

  hidden(dialog: BuyButtons): void {
    shown.delete(dialog);
  },

  /** Enables the buttons of every dialog on show. */
  enableShown(): void {
    for (const dialog of shown) dialog.enableButtons();
  },
};
