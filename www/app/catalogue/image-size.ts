// Picture addresses of the image server raised to the width a screen draws them at.

const IMAGE_WIDTHS: Record<string, number> = { w342: 342, w500: 500, w780: 780, w1280: 1280 };

/** The address with its image width segment raised to `size` ("w342", "w500", "w780", "w1280"), or unchanged. */
export function upgradeImageSize<T>(url: T, size: string): T {
  if (typeof url !== "string" || !url || url.indexOf("/t/p/") < 0) return url;
  const want = IMAGE_WIDTHS[size];
  if (!want) return url;
  const m = /\/t\/p\/([wh])(\d+)\//.exec(url);
  if (!m) return url;
  const current = m[1] === "w" ? Number(m[2]) : 0;
  if (current >= want) return url;
  const out = url.slice(0, m.index) + "/t/p/" + size + "/" + url.slice(m.index + m[0].length);
  return out as unknown as T;
}
