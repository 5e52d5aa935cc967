import type { FrameLocator, Page } from 'playwright-core';

// For roads that do not test the first use: the simulator's user has done the set-up and its
// ring has shown the guide, so the module opens on Home.

const userId = 10001;
const ringId = 34;

/** The module, reopened as for a returning user; resolves once Home shows. */
export async function openAtHome(page: Page): Promise<FrameLocator> {
  const frame = page.frameLocator('[data-testid="module-frame"]');
  await frame.locator('[data-route]').first().waitFor();
  await page.evaluate(
    ([user, ring]) => {
      localStorage.setItem(`ring_module:showGuide${user}`, 'false');
      localStorage.setItem(`ring_module:showInstruction${ring}`, 'false');
    },
    [userId, ringId],
  );
  await page.getByTestId('sim-reopen').click();
  await frame.getByTestId('home-content').waitFor();
  return frame;
}
