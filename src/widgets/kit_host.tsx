import { createContext, useContext } from 'react';
import { Obs } from '../platform/observable';

// What the kit needs of the host and the app-wide state, handed in by the app (or a test, or the
// gallery) so the views render without a bridge. Failed calls change nothing on screen.

/** The ring as the share footer shows it. */
export interface ShareDevice {
  iconUrl: string | null;
  type: number;
  /** The share name of the host's customisation, none without one. */
  shareName: string | null;
}

export type ProfileEdit = 'avatar' | 'name' | 'birthday' | 'sex' | 'height' | 'weight';

export interface KitHost {
  /** True while a screenshot is being taken: the share footer shows only then. */
  readonly capturing: Obs<boolean>;
  /** The held ring; observed, so the footer follows device and customisation messages. */
  shareDevice(): ShareDevice;
  /** The name the host gives the ring in shared pictures. */
  getShareDeviceName(type: number, shareName: string | null): Promise<unknown>;
  /** The host switches Bluetooth on. */
  openBle(): Promise<void>;
  /** The host scans for the held ring and connects. */
  startScan(): Promise<void>;
  /** The host opens its own editor of one profile field (the nickname: sends the new one). */
  modifyUser(edit: ProfileEdit, user: unknown): Promise<void>;
  /** The resource server's base address, in front of relative photo paths. */
  resourceBaseUrl(): string;
}

const idle = () => Promise.resolve();

/** A host that answers nothing (tests, views drawn alone). */
export const noKitHost: KitHost = {
  capturing: new Obs(false),
  shareDevice: () => ({ iconUrl: null, type: 0, shareName: null }),
  getShareDeviceName: () => Promise.resolve(null),
  openBle: idle,
  startScan: idle,
  modifyUser: idle,
  resourceBaseUrl: () => '',
};

const KitHostContext = createContext<KitHost>(noKitHost);

export const KitHostProvider = KitHostContext.Provider;

export function useKitHost(): KitHost {
  return useContext(KitHostContext);
}

/** Runs a host call that may fail or never answer; nothing of it reaches the screen. */
export function fireAndForget(call: () => Promise<unknown>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // a host that is not there
  }
}
