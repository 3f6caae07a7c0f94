// The two translation tables as declared; start-up patches complete the second one.

/** Per UI language (1 Arabic, 2 French): English text to its translation. */
export type TextTable = Record<number, Record<string, string>>;

export const uiTextPrimary: TextTable = { 1: {}, 2: {} };

export const uiTextSecondary: TextTable = { 1: {}, 2: {} };
