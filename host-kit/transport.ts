/** How texts travel between a host and the module's page. */
export interface Transport {
  /** Hands one text to the module. */
  send(text: string): void;
  /** Starts passing the module's texts to `receive`; returns the function that stops it. */
  listen(receive: (text: unknown) => void): () => void;
}
