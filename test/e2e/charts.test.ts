import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { demo, launch, openApp, openDevicePage, origin, signIn, type Device } from './browser';

// CHART_SCREENSHOTS=<folder> keeps a picture of each chart on each device.
const screenshots = process.env.CHART_SCREENSHOTS ?? null;

const DEVICES: [string, Device][] = [
  ['phone 390x844', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }],
  ['phone 320x640', { viewport: { width: 320, height: 640 }, hasTouch: true, isMobile: true }],
  ['desktop 1280x800', { viewport: { width: 1280, height: 800 } }],
];

const api = `${origin}/system/public/api`;

interface Session {
  id: number;
  exercise: { name: string };
  series: { code: string }[];
}

/** Logs the first series of two of today's exercises, so that their charts have values above zero. */
async function logToday(): Promise<void> {
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demo.email, password: demo.password }),
  });
  assert.equal(login.status, 200);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const week = (await (await fetch(`${api}/programs/1/week/2`, { headers })).json()) as { data: Record<string, { is_today: boolean; sessions: Session[] }> };
  const today = Object.values(week.data).find((day) => day.is_today);
  for (const [name, repetitions, weight] of [
    ['Press de banca', 10, 50],
    ['Press militar', 8, 35],
  ] as const) {
    const session = today?.sessions.find((entry) => entry.exercise.name === name);
    assert.ok(session?.series[0], `today's plan holds ${name}`);
    const logged = await fetch(`${api}/sessions/${session.id}/series/${session.series[0].code}/loaddata`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ repetitions_performed: repetitions, weight_performed: weight }),
    });
    assert.equal(logged.status, 200);
  }
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** The box of the glyphs of a text, not of the element holding it. */
function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

function assertInside(inner: Box, outer: Box, what: string): void {
  const slack = 0.5;
  assert.ok(
    inner.x >= outer.x - slack && inner.y >= outer.y - slack && inner.x + inner.width <= outer.x + outer.width + slack && inner.y + inner.height <= outer.y + outer.height + slack,
    `${what} (${JSON.stringify(inner)}) lies inside the chart (${JSON.stringify(outer)})`,
  );
}

/** The labels that the chart's edge cuts: partly in sight, partly out of it. */
function cutLabels(chart: Locator): Promise<string[]> {
  return chart.evaluate((element) => {
    const sight = element.getBoundingClientRect();
    const cut: string[] = [];
    for (const target of element.querySelectorAll('[role="button"]')) {
      // The label is the target's last text; its glyphs are measured, not its box.
      const label = [...target.querySelectorAll('div')].filter((node) => node.children.length === 0 && (node.textContent ?? '') !== '').at(-1);
      if (label === undefined) continue;
      const range = document.createRange();
      range.selectNodeContents(label);
      const glyphs = range.getBoundingClientRect();
      const inSight = glyphs.left >= sight.left - 0.5 && glyphs.right <= sight.right + 0.5;
      const outOfSight = glyphs.right <= sight.left + 0.5 || glyphs.left >= sight.right - 0.5;
      if (!inSight && !outOfSight) cut.push(`${label.textContent} (${glyphs.left.toFixed(1)} to ${glyphs.right.toFixed(1)}, chart ${sight.left} to ${sight.right})`);
    }
    return cut;
  });
}

/**
 * The first point and its label are whole in the chart as it opens, and the
 * last ones once the chart is scrolled to its end; at either end no label is
 * cut by the chart's edge; the chart spans its card and names its unit.
 */
async function assertWhole(page: Page, name: string): Promise<void> {
  const chart = page.getByRole('region', { name });
  await chart.waitFor();
  const card = page.getByTestId('volume-chart');
  const targets = chart.getByRole('button');
  const count = await targets.count();
  assert.ok(count > 0, `${name} draws points`);
  const labels = await targets.evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
  assert.ok(labels.every((label) => label.length > 0), 'every point has its label under it');

  const check = async (index: number, where: string) => {
    const target = targets.nth(index);
    const chartBox = await box(chart);
    assertInside(await box(target.getByTestId('chart-point')), chartBox, `the ${where} point of ${name}`);
    assertInside(await textBox(target.getByText(labels[index] ?? '', { exact: true })), chartBox, `the ${where} label "${labels[index]}" of ${name}`);
  };
  // The scroll view puts a scrollTo of its own, with other arguments, on its element: scrollLeft is set instead.
  await chart.evaluate((element) => (element.scrollLeft = 0));
  await check(0, 'first');
  assert.deepEqual(await cutLabels(chart), [], `no label of ${name} is cut as it opens`);
  const scrolls = await chart.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
  await chart.evaluate((element) => (element.scrollLeft = element.scrollWidth));
  await page.waitForTimeout(100);
  await check(count - 1, 'last');
  assert.deepEqual(await cutLabels(chart), [], `no label of ${name} is cut at the end of its scroll`);
  assert.equal(await card.getByTestId('chart-unit').textContent(), 'Volumen (Lb)', `${name} names the unit of its axis`);

  // The plot reaches the right side of its card, and points that fit reach the right side of the plot.
  const chartBox = await box(chart);
  const cardBox = await box(card);
  assert.ok(cardBox.x + cardBox.width - (chartBox.x + chartBox.width) <= 16, `${name} takes the width of its card`);
  if (!scrolls && count > 1) {
    const last = await box(targets.nth(count - 1).getByTestId('chart-point'));
    assert.ok(chartBox.x + chartBox.width - (last.x + last.width) <= 60, `the last point of ${name} stands at the right of its card`);
  }
  await chart.evaluate((element) => (element.scrollLeft = 0));
}

async function shot(page: Page, device: string, chart: string): Promise<void> {
  if (!screenshots) return;
  mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: `${screenshots}/${chart}-${device.replace(/\W+/g, '-')}.png` });
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

async function pickGroup(page: Page, option: Locator): Promise<string> {
  const name = ((await option.textContent()) ?? '').trim();
  await option.click();
  return `Volumen semanal de ${name}`;
}

async function openWeeklyChart(page: Page): Promise<string> {
  await button(page, 'Control de progresos').click();
  await button(page, 'Gráfica de entrenamiento').click();
  await page.getByRole('combobox', { name: 'Macro ciclo' }).click();
  await page.getByRole('option', { name: 'Resistencia y movilidad' }).click();
  await page.getByRole('combobox', { name: 'Grupo Musculares' }).click();
  return pickGroup(page, page.getByRole('option').first());
}

/** Another group, whose volumes pass 1000: a wider axis, a narrower plot. */
async function openWideAxisChart(page: Page): Promise<string> {
  await page.getByRole('combobox', { name: 'Grupo Musculares' }).click();
  return pickGroup(page, page.getByRole('option', { name: 'Espalda' }));
}

async function openExerciseChart(page: Page, exercise: string): Promise<string> {
  await page.goto(origin);
  await page.getByText('A entrenar!').waitFor();
  await button(page, 'Programas').click();
  await button(page, /^Fuerza general/).click();
  await button(page, /Hoy/).click();
  await page.getByRole('button', { name: new RegExp(exercise) }).first().click();
  await button(page, 'Ver gráfica').click();
  return `Volumen de ${exercise}`;
}

let browser: Browser;
before(async () => {
  browser = await launch();
  await logToday();
});
after(async () => {
  await browser.close();
});

describe('volume charts', () => {
  for (const [device, settings] of DEVICES) {
    it(`on a ${device}, the weekly and the exercise charts show their first and last points and labels whole`, async () => {
      const { page, context, problems } = await openDevicePage(browser, settings);
      try {
        await openApp(page);
        await signIn(page);
        await page.getByText('A entrenar!').waitFor();

        const weekly = await openWeeklyChart(page);
        await assertWhole(page, weekly);
        await shot(page, device, 'weekly');

        // Pressing a point, or reaching it with the keyboard, shows its label and value.
        const chart = page.getByRole('region', { name: weekly });
        const second = chart.getByRole('button').nth(1);
        const secondName = (await second.getAttribute('aria-label')) ?? '';
        if (settings.hasTouch) {
          await second.tap();
        } else {
          await page.getByRole('combobox', { name: 'Grupo Musculares' }).focus();
          await page.keyboard.press('Tab');
          assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), await chart.getByRole('button').first().getAttribute('aria-label'), 'Tab reaches the first point');
          const ring = await page.evaluate(() => {
            const style = document.activeElement ? getComputedStyle(document.activeElement) : null;
            return style ? `${style.outlineStyle} ${style.outlineWidth}` : '';
          });
          assert.doesNotMatch(ring, /^none|0px$/, 'the focused point shows a ring');
          await page.keyboard.press('Tab');
        }
        const readout = chart.getByTestId('chart-readout');
        await readout.waitFor();
        const [label, value] = secondName.split(': ');
        assert.match((await readout.textContent()) ?? '', new RegExp(`${label}.*${value}`), 'the readout holds the label and the value');
        assert.match(value ?? '', / Lb$/, 'the value is named with its unit');
        assertInside(await box(readout), await box(chart), 'the readout');
        await shot(page, device, 'weekly-picked');

        const wide = await openWideAxisChart(page);
        await assertWhole(page, wide);
        await shot(page, device, 'weekly-wide-axis');

        const exercise = await openExerciseChart(page, 'Press de banca');
        await assertWhole(page, exercise);
        await shot(page, device, 'exercise');

        // A lone point is drawn, with its value, from the start.
        const single = await openExerciseChart(page, 'Press militar');
        await assertWhole(page, single);
        const lone = page.getByRole('region', { name: single });
        assert.equal(await lone.getByRole('button').count(), 1, 'Press militar is trained once this week');
        assert.ok((await box(lone.getByTestId('chart-point'))).width >= 8, 'the lone point is drawn large enough to see');
        assert.match((await lone.getByTestId('chart-readout').textContent()) ?? '', /280 Lb/, 'the lone point shows its value, 8 x 35, in Lb');
        await shot(page, device, 'single');
      } finally {
        await context.close();
      }
      assert.deepEqual(problems, [], 'no console error or warning');
    });
  }
});
