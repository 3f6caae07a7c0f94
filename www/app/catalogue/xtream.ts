// Checking a new source from the setup form.
export function connectXtream(): void {}
export function connectM3uUrl(): void {}
