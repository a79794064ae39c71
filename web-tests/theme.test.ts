import { browserPerFile, openApp } from './app';

const browser = browserPerFile();

// Page scripts are passed as text: the test transform would otherwise inject helpers the page lacks.
const loadFace = (family: string) =>
  `document.fonts.load('16px "${family}"', '0').then((faces) => faces.map((f) => f.status))`;

test.each(['Quorvel', 'BrandelHeadline', 'SpaceGrotesk'])(
  'the browser loads and parses the %s face',
  async (family) => {
    const { page, errors, context } = await openApp(browser.current);
    await page.waitForFunction('document.body.innerText.trim().length > 0', null, {
      timeout: 15000,
    });
    expect(await page.evaluate(loadFace(family))).toEqual(['loaded']);
    expect(errors).toEqual([]);
    await context.close();
  },
);

// Declared by the page itself, the fonts count as loaded: expo-font adds no rules of its own
// and the shell does not wait for the files.
test('each face is declared once, by the page', async () => {
  const { page, errors, context } = await openApp(browser.current);
  await page.waitForFunction('document.body.innerText.trim().length > 0', null, { timeout: 15000 });
  const faces = await page.evaluate(`[...document.styleSheets].flatMap((sheet) =>
    [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule)
      .map((rule) => rule.style.fontFamily.replaceAll('"', '')))`);
  expect(faces).toEqual(['Quorvel', 'BrandelHeadline', 'SpaceGrotesk']);
  // Fetched by the page's preloads before any script ran, each file once.
  const fetched = await page.evaluate(`performance.getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith('.otf')).map((entry) => entry.initiatorType)`);
  expect(fetched).toEqual(['link', 'link', 'link']);
  expect(errors).toEqual([]);
  await context.close();
});

test.each<['light' | 'dark', string]>([
  ['light', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(5, 5, 5)'],
])('a %s browser gets the window background %s', async (colorScheme, background) => {
  const { page, errors, context } = await openApp(browser.current, {
    beforeLoad: (p) => p.emulateMedia({ colorScheme }),
  });
  await page.waitForFunction(`document.body.style.backgroundColor === '${background}'`, null, {
    timeout: 15000,
  });
  // The default setting follows the device, and so does what the browser draws for the page.
  expect(await page.evaluate('document.documentElement.style.colorScheme')).toBe('light dark');
  expect(errors).toEqual([]);
  await context.close();
});
