// Language of movie and series titles and category names, from tags such as "[EN]", "FR - " or "VOSTFR".
import { newMap } from "../core/own-key";
import { state } from "../core/state";
import type { StreamItem } from "../types";

/** A language of the filter: code, English name and the upper-case words that name it. */
export interface VodLanguage {
  code: string;
  name: string;
  aliases: string;
}

export const vodLanguages: VodLanguage[] = [
  { code: "en", name: "English", aliases: "EN ENG ENGLISH UK US USA" },
  {
    code: "fr",
    name: "French",
    aliases: "FR FRA FRE FRENCH FRANCE FRANCAIS VF VFF VFQ VOSTFR TRUEFRENCH",
  },
  { code: "ar", name: "Arabic", aliases: "AR ARA ARABIC ARAB" },
  { code: "es", name: "Spanish", aliases: "ES ESP SPA SPANISH SPAIN ESPANOL LATINO" },
  { code: "de", name: "German", aliases: "DE GER DEU GERMAN GERMANY DEUTSCH" },
  { code: "it", name: "Italian", aliases: "IT ITA ITALIAN ITALY ITALIANO" },
  { code: "tr", name: "Turkish", aliases: "TR TUR TURKISH TURKEY TURKCE" },
  { code: "pt", name: "Portuguese", aliases: "PT POR PORTUGUESE PORTUGAL BR BRAZIL" },
  { code: "nl", name: "Dutch", aliases: "NL NLD DUT DUTCH NETHERLANDS NEDERLANDS" },
  { code: "ru", name: "Russian", aliases: "RU RUS RUSSIAN RUSSIA" },
  { code: "hi", name: "Hindi", aliases: "HI HIN HINDI INDIA" },
  { code: "pl", name: "Polish", aliases: "PL POL POLISH POLAND POLSKI" },
  { code: "ku", name: "Kurdish", aliases: "KU KUR KURDISH KURDI" },
  { code: "fa", name: "Persian", aliases: "FA FAS PER PERSIAN FARSI IRAN" },
  { code: "multi", name: "Multi-language", aliases: "MULTI MULTISUB" },
];

/** Alias word to language code; a word listed twice keeps the later row's code. */
export let langAliasMap: Record<string, string> = Object.create(null);
let aliasBuilt = false;

/** Builds langAliasMap from vodLanguages (start-up). */
export function buildLangAliasMap(): void {
  const map: Record<string, string> = Object.create(null);
  for (let i = 0; i < vodLanguages.length; i++) {
    const words = vodLanguages[i].aliases.split(" ");
    for (let j = 0; j < words.length; j++) if (words[j]) map[words[j]] = vodLanguages[i].code;
  }
  langAliasMap = map;
  aliasBuilt = true;
}

const RELEASE_WORDS: Record<string, 1> = {
  VF: 1,
  VFF: 1,
  VFQ: 1,
  VOSTFR: 1,
  TRUEFRENCH: 1,
  MULTI: 1,
  MULTISUB: 1,
};
const ARABIC_WORD = "\u0639\u0631\u0628";

function aliasCode(word: string): string | null {
  if (!aliasBuilt) buildLangAliasMap();
  const c = langAliasMap[word];
  return c === undefined ? null : c;
}

/** Language code of a title (isTitle) or a category name; "" when none is found. */
export function detectLang(text: string | null | undefined, isTitle: boolean): string {
  if (!text) return "";
  const t = String(text);
  if (t.indexOf(ARABIC_WORD) >= 0) return "ar";
  const u = t.toUpperCase();
  const words = u.match(/[A-Z]+/g) || [];
  if (!isTitle) {
    for (let i = 0; i < words.length; i++) {
      const c = aliasCode(words[i]);
      if (c !== null) return c;
    }
    return "";
  }
  const tags = /[[(|] *([A-Z]{2,10}) *[\])|]/g;
  let m = tags.exec(u);
  while (m) {
    const c = aliasCode(m[1]);
    if (c !== null) return c;
    m = tags.exec(u);
  }
  const pre = /^ *([A-Z]{2,10}) *[-:|\u2013]/.exec(u);
  if (pre) {
    const c = aliasCode(pre[1]);
    if (c !== null) return c;
  }
  for (let i = 0; i < words.length; i++) {
    if (RELEASE_WORDS[words[i]] === 1) {
      const c = aliasCode(words[i]);
      if (c !== null) return c;
    }
  }
  return "";
}

/** The item's language, found once and kept in `_lg`. */
export function itemLanguage(item: StreamItem, catNames: Record<string, string>): string {
  if (item._lg === undefined || item._lg === null) {
    let lg = detectLang(item.name, true);
    if (!lg) {
      const cid = item.catId === undefined || item.catId === null ? "" : String(item.catId);
      lg = detectLang(catNames[cid] || "", false);
    }
    item._lg = lg;
  }
  return item._lg as string;
}

/** Category id to name of the kind's server category rows. */
export function categoryNameMap(kind: string): Record<string, string> {
  const out = newMap<string>();
  const rows = (state.catSets && state.catSets[kind]) || [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (!r) continue;
    const name = r.category_name || r.name || "";
    out[String(r.category_id)] = String(name);
  }
  return out;
}

/** English name of a language code; the code itself when unknown. */
export function langEnglishName(code: string): string {
  for (let i = 0; i < vodLanguages.length; i++)
    if (vodLanguages[i].code === code) return vodLanguages[i].name;
  return code;
}
