// Test stand-ins for the settings and about units: an XMLHttpRequest that the test answers by hand
// (both the load events and the ready-state event), and the settings screen's page elements.

export class ManualXhr {
  static sent: ManualXhr[] = [];
  url = "";
  status = 0;
  readyState = 0;
  responseText = "";
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;

  open(_method: string, url: string): void {
    this.url = url;
    this.readyState = 1;
  }
  send(): void {
    ManualXhr.sent.push(this);
  }
  abort(): void {}
  answer(status: number, body: string): void {
    this.status = status;
    this.responseText = body;
    this.readyState = 4;
    if (this.onreadystatechange) this.onreadystatechange();
    if (this.onload) this.onload();
  }
  fail(): void {
    this.readyState = 4;
    if (this.onreadystatechange) this.onreadystatechange();
    if (this.onerror) this.onerror();
  }
}

/** The latest request whose address contains `part`, or null. */
export function sentTo(part: string): ManualXhr | null {
  for (let i = ManualXhr.sent.length - 1; i >= 0; i--)
    if (ManualXhr.sent[i].url.indexOf(part) >= 0) return ManualXhr.sent[i];
  return null;
}

/** How many requests went to addresses containing `part`. */
export function countSent(part: string): number {
  let n = 0;
  for (let i = 0; i < ManualXhr.sent.length; i++) if (ManualXhr.sent[i].url.indexOf(part) >= 0) n++;
  return n;
}

/** The page elements the settings screen and the about panel draw into. */
export function buildSettingsFrame(): void {
  document.body.innerHTML =
    '<div id="chrome"><div id="nav"></div><div id="actions"></div></div>' +
    '<div id="settings" class="screen on"><div class="shead">Settings</div>' +
    '<div class="subline">Personalize your viewing experience</div><div id="set-list"></div></div>' +
    '<div id="about"></div><div id="confirm"></div>' +
    '<div id="dock"><video id="vid"></video><div id="osub"></div></div>';
}
