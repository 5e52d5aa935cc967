import type { ReactNode } from 'react';

// The one region of the screen that a capture renders. Only one element holds the key at a
// time: the last one mounted.

class BoundaryKey {
  readonly label = 'capture';
  private holder: HTMLElement | null = null;

  /** The element that holds the key, when it is on screen. */
  get currentElement(): HTMLElement | null {
    return this.holder?.isConnected ? this.holder : null;
  }

  /** A ref callback for the marked element. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element) this.holder = element;
  };

  /** Called when the marked element leaves the screen. */
  release(element: HTMLElement): void {
    if (this.holder === element) this.holder = null;
  }
}

export const boundaryKey = new BoundaryKey();

/** Marks its children as the region a capture renders. */
export function CaptureBoundary({
  children,
  background,
}: {
  children: ReactNode;
  background?: string;
}) {
  return (
    <div
      data-testid="capture-boundary"
      style={{ background }}
      ref={(element) => {
        if (!element) return;
        boundaryKey.ref(element);
        return () => boundaryKey.release(element);
      }}
    >
      {children}
    </div>
  );
}
