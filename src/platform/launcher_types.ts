/** Hands addresses to other apps: links to their app or browser, "tel:" to the dialler. */
export interface Launcher {
  /**
   * Opens an address in an outside app (a WhatsApp link opens WhatsApp when
   * it is installed, else the browser), never in an in-app browser.
   * Completes once the request is made; a failure to open reports nothing.
   */
  openExternal(url: string): Promise<void>;
  /** Opens a "tel:" address in the dialler; a failure to open reports nothing. */
  call(telUrl: string): Promise<void>;
}
