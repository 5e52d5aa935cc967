// Settings a release build must be given; the build stops when one is missing, since the
// simulated cloud's default path would otherwise ship to the host.

export const FIRMWARE_URL_SETTING = 'VITE_FIRMWARE_SERVICE_BASE_URL';

/** Why a build may not go ahead, or null. Only a release build (`vite build`, mode production) needs them. */
export function releaseSettingsProblem(
  command: 'build' | 'serve',
  mode: string,
  env: Readonly<Record<string, string | undefined>>,
): string | null {
  if (command !== 'build' || mode !== 'production') return null;
  const url = env[FIRMWARE_URL_SETTING]?.trim() ?? '';
  if (url === '') {
    return `${FIRMWARE_URL_SETTING} is not set: a release build needs the address of the firmware-version service (ending with "/")`;
  }
  if (!/^https?:\/\/[^/]/.test(url) || !url.endsWith('/')) {
    return `${FIRMWARE_URL_SETTING} must be an http(s) address ending with "/"`;
  }
  return null;
}
