export type PageExit = {
  // Calls back when the page goes away for good (closed, reloaded, left for another address);
  // returns the unsubscribe. An app on a device has no such moment and is never called back.
  onPageExit(listener: () => void): () => void;
  // A GET that the browser still sends while the page goes away; nothing is read of its answer.
  sendOnExit(url: string, headers: Record<string, string>): void;
};
