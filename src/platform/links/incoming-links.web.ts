// A browser opens the app at its own address; no other site's link leads into it.
export function listenForIncomingLinks(_listener: (url: string) => void): void {}
