// Page script entry; filled in by its own subsystem.
export {};
