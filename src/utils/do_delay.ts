// A one-shot delay that belongs to no page: it runs even when the page that started it is gone.

export function doDelay(milliseconds: number, callback: () => void): void {
  setTimeout(() => callback(), milliseconds);
}
