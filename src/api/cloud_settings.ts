// Fixed values of the build that the cloud clients use. They live here, in one place, so a
// build for another service changes them without touching the providers.

export interface CloudSettings {
  /** Base address of the maker's firmware-version service; ends with "/". */
  firmwareServiceBaseUrl: string;
  /** Sensor descriptor sent with every raw measurement for analysis. */
  analysisDeviceId: string;
  /** Time-out of connecting and of waiting for an answer, in milliseconds. */
  requestTimeoutMs: number;
  /** Base address of the resource server that relative photo paths are appended to. */
  resourceBaseUrl: string;
  /**
   * The firmware service is the simulated one, whose packages come over plain http from the
   * loopback host; every other build takes packages over https only.
   */
  firmwareServiceSimulated: boolean;
}

// Outside a Vite build (the benches under tsx) there is no env object.
const env = import.meta.env as ImportMetaEnv | undefined;
const builtFirmwareUrl: unknown = env?.VITE_FIRMWARE_SERVICE_BASE_URL;
const builtResourceUrl: unknown = env?.VITE_RESOURCE_BASE_URL;

const builtFirmwareService = typeof builtFirmwareUrl === 'string' && builtFirmwareUrl !== '';

const defaults: CloudSettings = {
  // A release build names the maker's service through VITE_FIRMWARE_SERVICE_BASE_URL; without
  // it the lookup goes to the simulated service mounted beside the module's page.
  firmwareServiceBaseUrl: builtFirmwareService ? (builtFirmwareUrl as string) : '/sim-cloud/',
  analysisDeviceId: '717A68010001010101010000FFFFFFFF',
  requestTimeoutMs: 30_000,
  // A release build names the resource server through VITE_RESOURCE_BASE_URL; without it the
  // simulated cloud's resources answer.
  resourceBaseUrl:
    typeof builtResourceUrl === 'string' && builtResourceUrl !== ''
      ? builtResourceUrl
      : '/sim-cloud/resources/',
  firmwareServiceSimulated: !builtFirmwareService,
};

let current: CloudSettings = { ...defaults };

/** The settings in force. */
export function cloudSettings(): Readonly<CloudSettings> {
  return current;
}

/** Replaces some settings (the simulator's start-up and tests); no argument restores the build's. */
export function configureCloudSettings(change?: Partial<CloudSettings>): void {
  current = change ? { ...current, ...change } : { ...defaults };
}
