export type Network = {
  // False when the device knows it has no connection.
  isConnected(): Promise<boolean>;
  // Calls back each time the app comes back to the foreground; returns the unsubscribe.
  onAppForeground(listener: () => void): () => void;
  // Calls back each time the device reports a connection again; returns the unsubscribe. Only a
  // hint: the backend may still be out of reach.
  onConnected(listener: () => void): () => void;
};
