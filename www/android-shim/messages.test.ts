/*
 * Checks the error texts as the user meets them: tr picks a translation, uiLang finds the language
 * in the stored settings, and toast puts the text on the page. The table cases pass the language
 * number themselves, so they do not depend on storage, while the later ones write the settings
 * record first. Storage, page body and clock are shared by the cases, so they are reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tr, uiLang } from "./messages";
import { toast } from "./toast";

afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("error toast texts", () => {
  // the app's text, then the toast's text in English, Arabic and French
  it.each([
    [
      "Enter the server, username and password",
      "Enter the server, username and password.",
      "أدخل الخادم واسم المستخدم وكلمة المرور.",
      "Saisissez le serveur, le nom d'utilisateur et le mot de passe.",
    ],
    [
      "wrong username or password, or the account is not active.",
      "Wrong username or password, or the account is not active.",
      "اسم المستخدم أو كلمة المرور غير صحيحة، أو الحساب غير مفعل.",
      "Identifiant ou mot de passe incorrect, ou compte inactif.",
    ],
    [
      "Network error",
      "Network error: the server could not be reached. Check the server URL and your internet connection.",
      "خطأ في الشبكة: تعذر الوصول إلى الخادم. تحقق من عنوان الخادم والاتصال بالإنترنت.",
      "Erreur réseau : serveur injoignable. Vérifiez l'adresse du serveur et la connexion internet.",
    ],
    [
      "Could not reach the server (0)",
      "Network error: the server could not be reached. Check the server URL and your internet connection.",
      "خطأ في الشبكة: تعذر الوصول إلى الخادم. تحقق من عنوان الخادم والاتصال بالإنترنت.",
      "Erreur réseau : serveur injoignable. Vérifiez l'adresse du serveur et la connexion internet.",
    ],
    [
      "Could not reach the server (404)",
      "Server error (404). Check the server URL.",
      "خطأ في الخادم (404). تحقق من عنوان الخادم.",
      "Erreur du serveur (404). Vérifiez l'adresse du serveur.",
    ],
    [
      "Timed out",
      "The server did not answer in time.",
      "لم يستجب الخادم في الوقت المحدد.",
      "Le serveur n'a pas répondu à temps.",
    ],
    [
      "The address did not return a playlist",
      "The server did not return a playlist. Check the URL.",
      "لم يُرجع الخادم قائمة. تحقق من العنوان.",
      "Le serveur n'a pas renvoyé de playlist. Vérifiez l'adresse.",
    ],
    [
      "Unexpected server reply",
      "Unexpected server reply",
      "Unexpected server reply",
      "Unexpected server reply",
    ],
  ])("%s", (app, en, ar, fr) => {
    // Row order matters here: "(0)" fits the network failure row before the row that captures a
    // number, while "(404)" falls through to that row and has 404 put in for "$1". The last case
    // fits no row, so it comes back untouched in all three languages.
    expect([tr(app, 0), tr(app, 1), tr(app, 2)]).toEqual([en, ar, fr]);
  });

  it("keeps the text for a language the table lacks", () => {
    // Index 7 finds no text in the matching row, so the app's own wording returns, not the table's
    // English one.
    expect(tr("Timed out", 7)).toBe("Timed out");
  });

  it.each([
    [null, 0],
    ["not json", 0],
    ['{"fit":1}', 0],
    ['{"lang":1}', 1],
    ['{"lang":"2"}', 2],
  ])("reads the language afresh from the stored settings: %s", (stored, lang) => {
    // With null nothing is stored. Broken JSON and a record without "lang" also end at 0, and the
    // string "2" becomes the number 2.
    if (stored !== null) localStorage.setItem("kvla-prefs", stored);
    expect(uiLang()).toBe(lang);
  });

  it("shows the toast for 6 s in the language's direction, each text replacing the last", () => {
    vi.useFakeTimers();
    localStorage.setItem("kvla-prefs", '{"lang":2}');
    toast(tr("Timed out"));
    const el = document.getElementById("kvla-toast") as HTMLElement;
    expect([el.textContent, el.getAttribute("dir"), el.className]).toEqual([
      "Le serveur n'a pas répondu à temps.",
      "ltr",
      "on",
    ]);
    // This stops 1 s before the first toast would go.
    vi.advanceTimersByTime(5000);
    localStorage.setItem("kvla-prefs", '{"lang":1}');
    toast("<b>x</b>");
    expect(el.querySelector("b")).toBeNull();
    expect(el.getAttribute("dir")).toBe("rtl");
    // A timer left from the first toast would have fired 1000 ms into this span and cleared the
    // class, so the check proves that the second text restarted the full 6 s.
    vi.advanceTimersByTime(5999);
    expect(el.className).toBe("on");
    vi.advanceTimersByTime(1);
    expect(el.className).toBe("");
    expect(document.querySelectorAll("#kvla-toast")).toHaveLength(1);
  });
});
