// A phone-sized screenshot of the app on the demo back-end, for looking at a screen:
//   node scripts/screenshot.mjs out.png '?demo.fault=GET /app/settings:500' [wait-ms] [language]
// The app must be served (npm start, or the e2e preview on 4173): BASE_URL overrides.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const [out = 'test-results/screen.png', query = '', waitMs = '1500', lang = ''] =
  process.argv.slice(2);
const baseUrl = process.env.BASE_URL ?? 'http://127.0.0.1:4173';
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
  ],
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
if (lang) {
  await context.addInitScript(
    (code) => localStorage.setItem('app.app_language', JSON.stringify(code)),
    lang,
  );
}
const page = await context.newPage();
await page.goto(`${baseUrl}/${query}`);
await page.waitForTimeout(Number(waitMs));
await page.screenshot({ path: out });
await browser.close();
console.log(out);
