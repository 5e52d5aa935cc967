/**
 * Answers of store reads kept until the next write: a read asked again while nothing was
 * written is answered without the store. `clear` on a write drops every kept answer, also one
 * still on its way (it may have been read before the write).
 */
export class ReadCache<T> {
  private readonly kept = new Map<string, Promise<T>>();

  get(key: string, read: () => Promise<T>): Promise<T> {
    const known = this.kept.get(key);
    if (known) return known;
    const answer = read();
    this.kept.set(key, answer);
    // A failed read is asked again next time.
    answer.catch(() => {
      if (this.kept.get(key) === answer) this.kept.delete(key);
    });
    return answer;
  }

  clear(): void {
    this.kept.clear();
  }
}
