// The embedding lock: one embedding at a time.

export class EmbeddingLock {
  isEmbedding = false;
  private holder = 0;

  /** Takes the lock for a new embedding and returns that embedding's token. */
  take(): number {
    this.isEmbedding = true;
    this.holder += 1;
    return this.holder;
  }

  release(): void {
    this.isEmbedding = false;
  }

  /** Frees the lock only while the embedding of `token` is the latest to have taken it. */
  releaseFor(token: number): void {
    if (this.holder === token) this.isEmbedding = false;
  }
}
