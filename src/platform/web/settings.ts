// The app's settings the browser platform needs, handed in when it is created.

export interface WebSettings {
  /** Back-end base address, no trailing "/" (agreement pages of the consent). */
  baseUrl: string;
  appName: string;
  appVersionName: string;
  appVersionCode: string;
  /** GCJ-02 tile template with {z}/{x}/{y}; "" draws maps without tiles. */
  mapTileUrl: string;
  /** Simulation sheets for the phone-only services. */
  simulate: boolean;
}

let current: WebSettings = {
  baseUrl: '',
  appName: '',
  appVersionName: '',
  appVersionCode: '',
  mapTileUrl: '',
  simulate: false,
};

export function setWebSettings(settings: Partial<WebSettings>): void {
  current = { ...current, ...settings };
}

export function webSettings(): Readonly<WebSettings> {
  return current;
}
