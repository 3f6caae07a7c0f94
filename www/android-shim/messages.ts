// The app's setup error texts that the shim's toast shows translated. The app writes them in
// English only; these rows match them by their beginnings.

interface MessageRow {
  pattern: RegExp;
  /** English, Arabic, French; "$1" stands for the number the pattern captures. */
  texts: [string, string, string];
}

export const MSG: MessageRow[] = [
  {
    pattern: /^enter the server, username and password/i,
    texts: [
      "Enter the server, username and password.",
      "أدخل الخادم واسم المستخدم وكلمة المرور.",
      "Saisissez le serveur, le nom d'utilisateur et le mot de passe.",
    ],
  },
  {
    pattern: /^wrong username or password/i,
    texts: [
      "Wrong username or password, or the account is not active.",
      "اسم المستخدم أو كلمة المرور غير صحيحة، أو الحساب غير مفعل.",
      "Identifiant ou mot de passe incorrect, ou compte inactif.",
    ],
  },
  {
    // status 0 is no answer at all, so it reads as a network failure
    pattern: /^(?:network error|could not reach the server \(0\))/i,
    texts: [
      "Network error: the server could not be reached. Check the server URL and your internet connection.",
      "خطأ في الشبكة: تعذر الوصول إلى الخادم. تحقق من عنوان الخادم والاتصال بالإنترنت.",
      "Erreur réseau : serveur injoignable. Vérifiez l'adresse du serveur et la connexion internet.",
    ],
  },
  {
    pattern: /^could not reach the server \((\d+)\)/i,
    texts: [
      "Server error ($1). Check the server URL.",
      "خطأ في الخادم ($1). تحقق من عنوان الخادم.",
      "Erreur du serveur ($1). Vérifiez l'adresse du serveur.",
    ],
  },
  {
    pattern: /^timed out/i,
    texts: [
      "The server did not answer in time.",
      "لم يستجب الخادم في الوقت المحدد.",
      "Le serveur n'a pas répondu à temps.",
    ],
  },
  {
    pattern: /did not return a playlist/i,
    texts: [
      "The server did not return a playlist. Check the URL.",
      "لم يُرجع الخادم قائمة. تحقق من العنوان.",
      "Le serveur n'a pas renvoyé de playlist. Vérifiez l'adresse.",
    ],
  },
];

/** The UI language from the stored settings: 0 English, 1 Arabic, 2 French; 0 when unreadable. */
export function uiLang(): number {
  try {
    const raw = window.localStorage.getItem("kvla-prefs");
    if (!raw) return 0;
    const prefs = JSON.parse(raw) as { lang?: unknown } | null;
    if (!prefs || typeof prefs !== "object" || prefs.lang === undefined || prefs.lang === null) return 0;
    const n = Number(prefs.lang);
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

/** The text translated by the first row that matches, or the text unchanged. */
export function tr(text: string, lang: number = uiLang()): string {
  const s = String(text);
  for (let i = 0; i < MSG.length; i++) {
    const m = MSG[i].pattern.exec(s);
    if (!m) continue;
    const out = MSG[i].texts[lang];
    if (typeof out !== "string") return s;
    const digits = m[1] || "";
    return out.replace("$1", () => digits);
  }
  return s;
}
