// Entry of the main page script.
export {};
