/** Settles like the work, or rejects with the given reason when the work takes longer than the limit. */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, reason: unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(reason), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}
