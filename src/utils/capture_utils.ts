import { GlobalLogic } from '../global_logic';
import { SettingOthersApi } from '../message/module_to_host_calls';
import { files, type FileDirectory } from '../platform/files';
import { registry } from '../platform/registry';
import { timers } from '../platform/timers';
import { boundaryKey } from '../widgets/boundary_key';
import { closeTopRoute } from '../widgets/dialog/dialog_route';
import { showLoadingNoText } from '../widgets/dialog/dialogs';

// Turns the marked region of a report into a PNG for the host to share: a 40 px band of the
// share gradient above the picture, written as "<now ms>.png" into a directory emptied first.

/** Image rows of the band above the picture (not scaled by the pixel ratio). */
export const bandRows = 40;
export const bandColors = [0xffb13cfb, 0xff6912d3] as const;

/** How a capture renders an element to a canvas at a pixel ratio (html-to-image by default). */
export type RenderToCanvas = (
  element: HTMLElement,
  pixelRatio: number,
) => Promise<HTMLCanvasElement>;

const renderWithHtmlToImage: RenderToCanvas = async (element, pixelRatio) => {
  const { toCanvas } = await import('html-to-image');
  return toCanvas(element, { pixelRatio });
};

const argbCss = (c: number) =>
  `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${((c >>> 24) & 0xff) / 255})`;

export class CaptureUtils {
  constructor(
    readonly directory: FileDirectory,
    private readonly render: RenderToCanvas = renderWithHtmlToImage,
  ) {}

  /** Shows the share footer, waits 200 ms for it to be laid out, then captures. */
  async captureImage(): Promise<string> {
    const globalLogic = registry.lookup(GlobalLogic);
    globalLogic.capturing.value = true;
    await new Promise<void>((resolve) => timers().after(200, resolve));
    return this.doCaptureImage(globalLogic);
  }

  /** The capture itself; `capturing` is cleared however it ends. */
  async doCaptureImage(globalLogic: GlobalLogic): Promise<string> {
    try {
      const element = boundaryKey.currentElement;
      if (!element || element.getBoundingClientRect().width === 0) return '';
      const image = await this.render(element, window.devicePixelRatio || 1);
      const bytes = await withBand(image);
      if (!bytes || bytes.length === 0) return '';
      await this.clearDirectory();
      return await files().writeBytes(this.directory, `${timers().now()}.png`, bytes);
    } finally {
      globalLogic.capturing.value = false;
    }
  }

  /** Empties the capture directory (the host creates it when missing). */
  clearDirectory(): Promise<void> {
    return files().clear(this.directory);
  }
}

/** The picture drawn at (0, 40) over the diagonal gradient, as PNG bytes; null when none come. */
export async function withBand(image: HTMLCanvasElement): Promise<Uint8Array | null> {
  const w = image.width;
  const h = image.height + bandRows;
  if (w === 0 || image.height === 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const gradient = ctx.createLinearGradient(0, 0, w, h);
  gradient.addColorStop(0, argbCss(bandColors[0]));
  gradient.addColorStop(1, argbCss(bandColors[1]));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(image, 0, bandRows);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/**
 * The report pages' share: the spinner, the capture into "share", the spinner closed, then the
 * host's share call with the path. A capture that fails or gives no picture shares nothing.
 */
export async function shareCapture(
  capture: CaptureUtils = new CaptureUtils('share'),
  doShare: (path: string) => Promise<void> = (path) => new SettingOthersApi().doShare(path),
): Promise<string> {
  showLoadingNoText();
  let path = '';
  try {
    path = await capture.captureImage();
  } catch {
    // a failed capture shares nothing
  } finally {
    closeTopRoute();
  }
  if (path !== '') {
    try {
      await doShare(path);
    } catch {
      // the host could not share; nothing to show
    }
  }
  return path;
}
