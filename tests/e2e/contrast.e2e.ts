/*
 * Checks the `measureContrast` helper itself against small HTML snippets with a known answer. The
 * cases share one page, and `measure` replaces its whole content each time, so nothing carries
 * over. Three tables hold texts that must be reported, texts that must pass and texts that must
 * not be counted at all.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, phone } from './support/app';
import { measureContrast } from './support/contrast';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launch();
  // The viewport decides what is on screen: the snippet placed at `top:2000px` relies on lying
  // below it.
  page = await browser.newPage({ viewport: phone });
});
afterAll(async () => {
  await browser?.close();
});

/** Measures the texts of `html` on a white page. */
async function measure(html: string) {
  // The expected ratios assume this white ground, for example 1.05 / 0.3685 = 2.85 for `#999`.
  await page.setContent(
    `<body style="margin:0;background:#fff;font:16px sans-serif">${html}</body>`,
  );
  return measureContrast(page);
}

describe('measureContrast', () => {
  // The number is the ratio after blending. Black at opacity .4 over white becomes 255 × .6 = 153,
  // which is `#999`, hence 2.85 again. Half-transparent black over white gives about `#808080`,
  // against which `#777` reaches only 1.13.
  it.each([
    ['grey text on white', '<p style="color:#999">Grey</p>', 2.85],
    [
      'through a translucent layer, blended',
      '<div style="background:rgba(0,0,0,.5)"><p style="color:#777">Dim</p></div>',
      1.13,
    ],
    ['a faded ancestor', '<div style="opacity:.4"><p style="color:#000">Faded</p></div>', 2.85],
    [
      'a placeholder',
      '<style>input::placeholder{color:#999}</style><input placeholder="Name" style="color:#000">',
      2.85,
    ],
    ['normal text just short of 4.5:1', '<p style="color:#787878">Short</p>', 4.42],
    [
      'bold 18px text short of 3:1',
      '<p style="color:#a0a0a0;font-size:19px;font-weight:700">Bold</p>',
      2.6,
    ],
    [
      'white text on the lighter stop of a gradient',
      '<div style="background:linear-gradient(#000, #ccc)"><p style="color:#fff">Band</p></div>',
      1.61,
    ],
    [
      'text in a shadow root, over its host background layer',
      '<div id="h" style="position:relative"></div><script>' +
        'const r = document.getElementById("h").attachShadow({mode:"open"});' +
        'r.innerHTML = `<div part="background" style="position:absolute;inset:0;background:#eee"></div>' +
        '<p style="position:relative;color:#aaa">Shadow</p>`;</script>',
      2.0,
    ],
  ])('fails %s', async (_, html, ratio) => {
    const { checked, failures } = await measure(html);
    expect(checked).toBe(1);
    expect(failures).toHaveLength(1);
    // One digit means a tolerance of 0.05, so 2.85 accepts values between 2.80 and 2.90.
    expect(failures[0].ratio).toBeCloseTo(ratio, 1);
  });

  // `#949494` on white is about 3.03:1, below 4.5, so it passes only if 24px is treated as large
  // text.
  it.each([
    ['black on white', '<p style="color:#000">Black</p>'],
    ['large text at 3:1', '<p style="color:#949494;font-size:24px">Large</p>'],
    [
      'white on a dark band, its spot far from the text',
      '<div style="height:300px;background:radial-gradient(circle at 90% 90%, #fff 0 20px, transparent 21px), #222"><p style="color:#fff;margin:0">Band</p></div>',
    ],
  ])('passes %s', async (_, html) => {
    const { checked, failures } = await measure(html);
    // Without this count, a snippet that was never measured would pass with an empty list.
    expect(checked).toBe(1);
    expect(failures).toEqual([]);
  });

  it.each([
    ['a disabled button', '<button disabled style="color:#ccc">Off</button>'],
    [
      'text in an aria-disabled control',
      '<div aria-disabled="true"><span style="color:#ccc">Off</span></div>',
    ],
    ['hidden text', '<p style="visibility:hidden;color:#eee">Hidden</p>'],
    ['text out of the viewport', '<p style="position:absolute;top:2000px;color:#eee">Below</p>'],
    [
      'text covered by a sheet',
      '<p style="color:#eee">Under</p><div style="position:fixed;inset:0;background:#000"></div>',
    ],
    [
      'text over a picture',
      `<div style="background:url(data:image/gif;base64,R0lGODlhAQABAAAAACw=)"><p style="color:#eee">Photo</p></div>`,
    ],
  ])('leaves out %s', async (_, html) => {
    const { checked, failures } = await measure(html);
    // Zero is the point here: a text measured by mistake raises the count even where its contrast
    // would pass.
    expect(checked).toBe(0);
    expect(failures).toEqual([]);
  });
});
