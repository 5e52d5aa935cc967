import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startPreview } from '../global_setup';
import { launchBrowser, touchContext } from '../browser';
import { resetCloud } from '../sim_cloud';
import { shots, type ShotLocale } from './shot_list';

// `npm run shots`: builds the preview, serves it on a free port and captures every entry of
// the shot list at 390 × 844, device scale 3, touch, in en_US and zh_CN, into shots/<locale>/.

const locales: ShotLocale[] = ['en_US', 'zh_CN'];
const only = process.argv[2];

const server = await startPreview();
const browser = await launchBrowser();
let taken = 0;
try {
  for (const locale of locales) {
    const dir = join('shots', locale);
    mkdirSync(dir, { recursive: true });
    for (const shot of shots) {
      if (only && !shot.name.includes(only)) continue;
      // The simulator page needs room for its panel; its module frame is 390 × 844.
      const context = await touchContext(
        browser,
        shot.moduleFrame ? { width: 1400, height: 1000 } : undefined,
      );
      const page = await context.newPage();
      try {
        // Every screen from a new simulated cloud: what one seeds never shows in another.
        await resetCloud(server.baseUrl);
        await page.goto(`${server.baseUrl}${shot.path.replace('{locale}', locale)}`);
        await page.waitForLoadState('networkidle');
        await shot.prepare?.(page, locale);
        // Steps may have scrolled to a control; the picture shows the top of the screen.
        await page.evaluate(() => window.scrollTo(0, 0));
        // Lets views settle: loaded pictures, canvases, dialog routes.
        await page.waitForTimeout(600);
        const file = join(dir, `${shot.name}.png`);
        if (shot.moduleFrame) {
          // The module's frame alone fills the screen, without the phone's bezel.
          await page.addStyleTag({
            content:
              '[data-testid="module-frame"]{position:fixed!important;inset:0!important;width:390px!important;height:844px!important;border:0!important;border-radius:0!important;margin:0!important;z-index:2147483647}',
          });
          await page.waitForTimeout(200);
          await page.screenshot({ path: file, clip: { x: 0, y: 0, width: 390, height: 844 } });
        } else if (shot.element) await page.getByTestId(shot.element).screenshot({ path: file });
        else await page.screenshot({ path: file });
        taken++;
      } catch (error) {
        console.error(`${locale} ${shot.name}: ${(error as Error).message}`);
        process.exitCode = 1;
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`${taken} screenshots in shots/`);
