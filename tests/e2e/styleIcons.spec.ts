import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';

// Every style icon as the menus draw it, through SVGView, in both themes.

const SHEET = '/standins/style-icons/index.html';
const LIGHT_ICON = '#5d6065';
const DARK_ICON = '#FFFFFF';

test.beforeEach(async ({ page }) => {
  await page.goto(SHEET);
  await expect(page.locator('.cell svg').first()).toBeVisible();
});

test('every icon paints inside its box, in both themes', async ({ page }, testInfo) => {
  const cells = await page.locator('.cell').count();
  expect(cells).toBeGreaterThan(2 * 150);
  const outside = await page.evaluate(() => {
    const faults: string[] = [];
    for (const cell of document.querySelectorAll<HTMLElement>('.cell')) {
      const svg = cell.querySelector('svg');
      const name = `${cell.dataset.kind}/${cell.dataset.place} ${cell.dataset.value}`;
      if (!svg) {
        faults.push(`${name}: nothing drawn`);
        continue;
      }
      const box = cell.getBoundingClientRect();
      const shapes = svg.querySelectorAll('path, rect, circle, ellipse, line, polygon, polyline');
      if (shapes.length === 0) faults.push(`${name}: no shapes`);
      for (const shape of shapes) {
        const r = shape.getBoundingClientRect();
        const slack = 1;
        if (
          r.left < box.left - slack ||
          r.top < box.top - slack ||
          r.right > box.right + slack ||
          r.bottom > box.bottom + slack
        )
          faults.push(`${name}: ${shape.tagName} outside its box`);
      }
    }
    return faults;
  });
  expect(outside).toEqual([]);

  mkdirSync('reports', { recursive: true });
  await page.screenshot({ path: `reports/style-icons-${testInfo.project.name}.png`, fullPage: true });
});

test('a solid stays invisible when the menu gives no fill, and an outline never shows the fill', async ({
  page,
}) => {
  const paints = await page.evaluate(() => {
    const cell = document.querySelector<HTMLElement>(
      '[data-theme="light"] .cell[data-kind="topicShape"][data-value="4"]',
    )!;
    const shape = cell.querySelector('svg rect')!;
    const style = getComputedStyle(shape);
    const layout = document.querySelector<HTMLElement>(
      '[data-theme="light"] .cell[data-kind="layout"][data-value="orgChart"]',
    )!;
    const solids = [...layout.querySelectorAll('svg rect')]
      .map((e) => getComputedStyle(e))
      .filter((s) => s.stroke === 'none');
    return { shapeFill: style.fill, shapeStroke: style.stroke, solids: solids.length };
  });
  expect(paints.shapeFill).toBe('none');
  expect(paints.shapeStroke).toBe('rgb(93, 96, 101)');
  expect(paints.solids).toBe(3);

  // The same layout icon handed a fill of "none": its stroke-none blocks paint nothing.
  const hidden = await page.evaluate(() => {
    const svg = document.querySelector(
      '[data-theme="light"] .cell[data-kind="layout"][data-value="orgChart"] svg',
    )!;
    svg.setAttribute('fill', 'none');
    return [...svg.querySelectorAll('rect')]
      .map((e) => getComputedStyle(e))
      .filter((s) => s.stroke === 'none')
      .map((s) => s.fill);
  });
  expect(hidden).toEqual(['none', 'none', 'none']);
});

test("the double circle's ring takes the other theme's colour", async ({ page }) => {
  const rings = await page.evaluate(() =>
    ['light', 'dark'].map((theme) => {
      const cell = document.querySelector(
        `[data-theme="${theme}"] .cell[data-kind="ending"][data-place="grid"][data-value="12"]`,
      )!;
      const [disc, ring] = [...cell.querySelectorAll('svg circle')].map((e) => getComputedStyle(e));
      return {
        discFill: disc!.fill,
        discStroke: disc!.stroke,
        ringStroke: ring!.stroke,
        ringFill: ring!.fill,
      };
    }),
  );
  const rgb = (hex: string) => {
    const n = Number.parseInt(hex.slice(1), 16);
    return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
  };
  expect(rings).toEqual([
    { discFill: rgb(LIGHT_ICON), discStroke: 'none', ringStroke: rgb(DARK_ICON), ringFill: rgb(LIGHT_ICON) },
    { discFill: rgb(DARK_ICON), discStroke: 'none', ringStroke: rgb(LIGHT_ICON), ringFill: rgb(DARK_ICON) },
  ]);
});

test('icons with the same class names keep their own stroke widths side by side', async ({ page }) => {
  const widths = await page.evaluate(() => {
    const of = (value: string) =>
      getComputedStyle(
        document.querySelector(
          `[data-theme="light"] .cell[data-kind="topicShape"][data-value="${value}"] svg path, [data-theme="light"] .cell[data-kind="topicShape"][data-value="${value}"] svg polygon`,
        )!,
      ).strokeWidth;
    return [of('29'), of('30'), of('35')];
  });
  expect(widths).toEqual(['4.5px', '3.5px', '1.5px']);
});
