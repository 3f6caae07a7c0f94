// Stream attachment: the shim takes over the source of the page's video elements. HLS goes to
// hls.js, live MPEG-TS to mpegts.js (both feed the element through media source), and a movie or
// episode file to the host's native player behind the facade.
import type { NativePlayer } from "./bridge";
import { fire } from "./dom";
import { createFacade, type Facade } from "./facade";
import { isVod, kind } from "./stream-kind";

interface HlsLike {
  on(event: string, fn: (event: string, data: { fatal?: boolean; type?: string }) => void): void;
  loadSource(url: string): void;
  attachMedia(el: HTMLMediaElement): void;
  recoverMediaError(): void;
  destroy(): void;
}
interface HlsType {
  new (config: Record<string, unknown>): HlsLike;
  isSupported(): boolean;
  Events: { ERROR: string };
  ErrorTypes: { MEDIA_ERROR: string };
}
interface TsPlayerLike {
  on(event: string, fn: () => void): void;
  attachMediaElement(el: HTMLMediaElement): void;
  load(): void;
  pause(): void;
  unload(): void;
  detachMediaElement(): void;
  destroy(): void;
}
interface MpegtsType {
  isSupported(): boolean;
  getFeatureList(): { mseLivePlayback?: boolean };
  createPlayer(source: Record<string, unknown>, config: Record<string, unknown>): TsPlayerLike;
  Events: { ERROR: string };
  LoggingControl?: { enableAll: boolean };
}

type ShimMedia = HTMLMediaElement & { __kvlaIn?: boolean };

interface Attached {
  hls?: HlsLike;
  /** The HLS player's one media-error recovery is used. */
  recovered?: boolean;
  ts?: TsPlayerLike;
}

export interface MediaHooks {
  facade: Facade | null;
  kill(el: HTMLMediaElement): void;
}

function players(w: Window): { Hls: HlsType | null; mpegts: MpegtsType | null } {
  const g = w as unknown as { Hls?: HlsType; mpegts?: MpegtsType };
  return { Hls: g.Hls || null, mpegts: g.mpegts || null };
}

function isVideo(el: Element): boolean {
  return !!el && el.tagName === "VIDEO";
}

/**
 * Replaces the source property, the removal of the "src" attribute and play of every media
 * element. Gives null, and changes nothing, when the source property cannot be replaced.
 */
export function installMediaHooks(w: Window, player: NativePlayer | null): MediaHooks | null {
  const MediaType = (w as unknown as { HTMLMediaElement?: typeof HTMLMediaElement }).HTMLMediaElement;
  if (!MediaType) return null;
  const proto = MediaType.prototype;
  const desc = Object.getOwnPropertyDescriptor(proto, "src");
  if (!desc || !desc.get || !desc.set || !desc.configurable) return null;
  const realGet = desc.get;
  const realSet = desc.set;
  const realRemove = Element.prototype.removeAttribute;
  const realPlay = proto.play;
  const facade = player ? createFacade(player) : null;
  const attached = new WeakMap<HTMLMediaElement, Attached>();
  const libs = players(w);
  try {
    // its console logging costs the TV's slow main thread
    if (libs.mpegts && libs.mpegts.LoggingControl) libs.mpegts.LoggingControl.enableAll = false;
  } catch {
    // logging stays as the player has it
  }

  /** Runs `fn` with the element's guard set: source writes inside it pass straight through. */
  const guarded = (el: ShimMedia, fn: () => void): void => {
    const was = el.__kvlaIn;
    el.__kvlaIn = true;
    try {
      fn();
    } catch {
      // the players' errors are ignored
    } finally {
      el.__kvlaIn = was;
    }
  };

  const kill = (el: HTMLMediaElement): void => {
    guarded(el, () => {
      if (facade && facade.element() === el) facade.off();
      const a = attached.get(el);
      if (!a) return;
      attached.delete(el);
      if (a.hls) {
        const hls = a.hls;
        guarded(el, () => hls.destroy());
      }
      if (a.ts) {
        const ts = a.ts;
        guarded(el, () => ts.pause());
        guarded(el, () => ts.unload());
        guarded(el, () => ts.detachMediaElement());
        guarded(el, () => ts.destroy());
      }
    });
  };

  const fail = (el: HTMLMediaElement, rec: Attached): void => {
    if (attached.get(el) !== rec) return;
    kill(el);
    fire(el, "error");
  };

  const attachHls = (el: ShimMedia, address: string, Hls: HlsType): void => {
    const hls = new Hls({ enableWorker: true, lowLatencyMode: false, backBufferLength: 30 });
    const rec: Attached = { hls };
    attached.set(el, rec);
    hls.on(Hls.Events.ERROR, (_e, data) => {
      if (!data || !data.fatal || attached.get(el) !== rec) return;
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !rec.recovered) {
        rec.recovered = true;
        // its detach and re-attach write the source: inside the guard, so they do not kill it
        guarded(el, () => hls.recoverMediaError());
        return;
      }
      fail(el, rec);
    });
    guarded(el, () => {
      hls.loadSource(address);
      hls.attachMedia(el);
    });
  };

  const attachTs = (el: ShimMedia, address: string, mpegts: MpegtsType): void => {
    const ts = mpegts.createPlayer(
      { type: "mpegts", isLive: true, url: address },
      { enableWorker: true, liveBufferLatencyChasing: true, lazyLoad: false },
    );
    const rec: Attached = { ts };
    attached.set(el, rec);
    ts.on(mpegts.Events.ERROR, () => fail(el, rec));
    guarded(el, () => {
      ts.attachMediaElement(el);
      ts.load();
    });
  };

  const canTs = (mpegts: MpegtsType | null): boolean => {
    try {
      return !!mpegts && mpegts.isSupported() && !!mpegts.getFeatureList().mseLivePlayback;
    } catch {
      return false;
    }
  };

  const canHls = (Hls: HlsType | null): boolean => {
    try {
      return !!Hls && Hls.isSupported();
    } catch {
      return false;
    }
  };

  const attach = (el: ShimMedia, address: string): void => {
    kill(el);
    el.setAttribute("data-kvla-src", address);
    if (facade && isVod(address)) {
      // a stream the web view was playing itself must not go on under the native picture
      if (el.getAttribute("src")) {
        guarded(el, () => {
          realRemove.call(el, "src");
          el.load();
        });
      }
      facade.on(el, address);
      return;
    }
    const k = kind(address);
    const { Hls, mpegts } = players(w);
    if (k === "hls" && Hls && canHls(Hls)) {
      attachHls(el, address, Hls);
      return;
    }
    if (k === "ts" && mpegts && canTs(mpegts)) {
      attachTs(el, address, mpegts);
      return;
    }
    // the web view plays it by itself
    guarded(el, () => realSet.call(el, address));
  };

  Object.defineProperty(proto, "src", {
    configurable: true,
    enumerable: desc.enumerable,
    get(this: ShimMedia) {
      // the players compare the source with their own media-source address
      if (this.__kvlaIn) return realGet.call(this);
      const a = this.getAttribute("data-kvla-src");
      return a ? a : realGet.call(this);
    },
    set(this: ShimMedia, value: unknown) {
      const address = String(value);
      if (this.__kvlaIn || /^blob:/i.test(address)) {
        realSet.call(this, address);
        return;
      }
      if (isVideo(this) && (kind(address) !== "" || (facade && isVod(address)))) {
        attach(this, address);
        return;
      }
      kill(this);
      // a movie file the web view plays itself stays marked, so the remote's play and pause keys reach it
      if (isVideo(this) && isVod(address)) this.setAttribute("data-kvla-src", address);
      else realRemove.call(this, "data-kvla-src");
      realSet.call(this, address);
    },
  });

  proto.removeAttribute = function (this: ShimMedia, name: string) {
    if (isVideo(this) && String(name).toLowerCase() === "src" && !this.__kvlaIn) {
      kill(this);
      realRemove.call(this, "data-kvla-src");
    }
    return realRemove.call(this, name);
  };

  proto.play = function (this: HTMLMediaElement) {
    try {
      const r = realPlay.call(this) as Promise<void> | undefined;
      if (r && typeof r.catch === "function") r.catch(() => undefined);
      return r as Promise<void>;
    } catch {
      return undefined as unknown as Promise<void>;
    }
  };

  return { facade, kill };
}
