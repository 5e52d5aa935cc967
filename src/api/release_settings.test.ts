/*
 * Runs `releaseSettingsProblem` over a table of build command, mode and address, and compares the
 * answer with the expected kind of message. The environment is passed in as a plain object, so the
 * tests neither read nor change the real one.
 */
import { describe, expect, test } from 'vitest';
import { releaseSettingsProblem } from './release_settings';

describe('release build settings', () => {
  const url = 'https://fw.example.com/api/';
  test.each<[string, 'build' | 'serve', string, string | undefined, RegExp | null]>([
    ['a release build with the address', 'build', 'production', url, null],
    ['a release build without it', 'build', 'production', undefined, /is not set/],
    ['a release build with a blank one', 'build', 'production', '  ', /is not set/],
    [
      'an address without the closing "/"',
      'build',
      'production',
      'https://fw.example.com',
      /ending/,
    ],
    ['a path instead of an address', 'build', 'production', '/sim-cloud/', /http\(s\) address/],
    ['the simulator and preview build', 'build', 'sim', undefined, null],
    ['the dev server', 'serve', 'development', undefined, null],
  ])('%s', (_, command, mode, value, problem) => {
    // A null pattern stands for a build that may go ahead, where the answer must be exactly null.
    const found = releaseSettingsProblem(command, mode, { VITE_FIRMWARE_SERVICE_BASE_URL: value });
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });
});
