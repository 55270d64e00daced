// A phone draws the app's own first frame; only the web page carries a painted first screen.
export function removeFirstScreenMarkup(): void {}
