/**
 * Opens web links outside the app. The app's own page never leaves: on the device the link goes to
 * the platform's browser, in a browser to a new tab. Each runtime builds its own (`browser/`,
 * `capacitor/`); tests record what they are asked.
 */
export interface UrlLauncher {
  /** Opens the link in the platform's browser; false when the platform reports that it could not. */
  openExternal(url: string): Promise<boolean>;
  /** The second try after a failed or refused first one. */
  openInApp(url: string): Promise<void>;
}
