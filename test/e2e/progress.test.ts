import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, openDevicePage, origin, pagePerTest, signIn, touchSwipe, assertAccessible as assertPageAccessible, type Device } from './browser';

let page: Page;
pagePerTest((opened) => {
  page = opened;
});

const assertAccessible = (where: string) => assertPageAccessible(page, where);

async function serviceGet(path: string, signedIn: Page = page): Promise<unknown> {
  const token = await signedIn.evaluate(() => localStorage.getItem('userToken'));
  const reply = await fetch(`${origin}/system/public/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { data: unknown }).data;
}

const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const pick = async (picker: string, option: string) => {
  await page.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: option }).click();
};

const PHONE: Device = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

type Rect = { x: number; y: number; width: number; height: number };

/** Where the named pickers are on the screen, by name. */
async function pickerBoxes(screen: Page, names: readonly string[]): Promise<Record<string, Rect | null>> {
  const boxes: Record<string, Rect | null> = {};
  for (const name of names) boxes[name] = await screen.getByRole('combobox', { name }).boundingBox();
  return boxes;
}

/**
 * Opens a picker by a tap and checks that its list shows every option whole,
 * inside the window, without scrolling the page or the list, and that
 * nothing on the screen moved.
 */
async function assertListShowsAll(screen: Page, picker: string, options: readonly string[], still: () => Promise<unknown>): Promise<void> {
  const before = await still();
  // The scroll offsets of everything on the screen before the list opens.
  await screen.evaluate(() => {
    const kept = [...document.querySelectorAll('*')].map((node): [Element, number, number] => [node, node.scrollTop, node.scrollLeft]);
    (window as unknown as { keptScrolls: typeof kept }).keptScrolls = kept;
  });
  await screen.getByRole('combobox', { name: picker }).tap();
  const list = screen.getByRole('listbox', { name: picker });
  await list.waitFor();
  assert.equal(await list.getByRole('option').count(), options.length, `${picker}: one option per item`);
  const listBox = await list.boundingBox();
  assert.ok(listBox, `${picker}: the list shows`);
  assert.ok(listBox.y >= 0 && listBox.y + listBox.height <= 844, `${picker}: the list is inside the window`);
  for (const option of options) {
    const shown = list.getByRole('option', { name: option, exact: true });
    const box = await shown.boundingBox();
    assert.ok(box, `${picker}: "${option}" shows`);
    assert.ok(box.y >= listBox.y && box.y + box.height <= listBox.y + listBox.height + 0.5, `${picker}: "${option}" is whole in the list`);
    // Nothing covers it: a tap there reaches the option.
    const reached = await shown.evaluate((node, { x, y }) => node.contains(document.elementFromPoint(x, y)), { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    assert.ok(reached, `${picker}: "${option}" is on top`);
  }
  assert.deepEqual(await still(), before, `${picker}: the screen did not move when the list opened`);
  const moved = await screen.evaluate(() =>
    (window as unknown as { keptScrolls: [Element, number, number][] }).keptScrolls.filter(([node, top, left]) => node.scrollTop !== top || node.scrollLeft !== left).length,
  );
  assert.equal(moved, 0, `${picker}: nothing scrolled`);
}

/** The chart drew its area and line, and its labels. */
async function assertChartDrawn(name: string, label: string): Promise<void> {
  const chart = page.getByRole('region', { name });
  await chart.waitFor();
  assert.ok((await chart.locator('svg path').count()) > 0, 'the chart draws paths');
  await chart.getByText(label, { exact: true }).first().waitFor();
}

describe('progress charts', () => {
  it('logging a series shows its volume on the exercise chart and the weekly chart', async () => {
    await openApp(page);
    await signIn(page);
    await page.getByText('A entrenar!').waitFor();

    // Log the first series of today's first exercise.
    await button('Programas').click();
    await button(/^Fuerza general/).click();
    await button(/Hoy/).click();
    const firstExercise = page.getByRole('button', { name: /X\d+/ }).first();
    const exerciseName = (await firstExercise.getByTestId('exercise-name').textContent()) ?? '';
    await firstExercise.click();
    await page.getByText(' Serie: 1/').waitFor();
    await page.getByPlaceholder('Repeticiones').fill('10');
    await page.getByPlaceholder('Peso').fill('50');
    await button('Siguiente').click();
    await page.getByText(' Serie: 2/').waitFor();

    // The exercise chart of this week shows today's volume.
    await button('Ver gráfica').click();
    await page.getByRole('heading', { name: 'Grafica de Ejercicio' }).waitFor();
    await page.getByRole('heading', { name: exerciseName }).waitFor();
    const days = (await serviceGet('/programs/1/week/2')) as Record<string, { is_today: boolean; sessions: { exercise_id: number; exercise: { name: string } }[] }>;
    const [todayName, today] = Object.entries(days).find(([, day]) => day.is_today) ?? [];
    const exerciseId = today?.sessions.find((session) => session.exercise.name === exerciseName)?.exercise_id;
    const exerciseWeek = (await serviceGet(`/programs/charts/1/exercise/chart_vol/${exerciseId}/2`)) as { label: string; value: unknown }[];
    assert.ok(exerciseWeek.some((entry) => entry.label === todayName && Number(entry.value) >= 500), 'today holds 10 x 50');
    await assertChartDrawn(`Volumen de ${exerciseName}`, todayName ?? '');
    await assertAccessible('the exercise chart');

    // A reload opens the same chart, asked of the service again; one step back is home.
    await page.reload();
    await page.getByRole('heading', { name: 'Grafica de Ejercicio' }).waitFor();
    await page.getByRole('heading', { name: exerciseName }).waitFor();
    await button('Volver').click();

    // The progress menu and the weekly volume of the exercise's group.
    await page.getByText('A entrenar!').waitFor();
    await button('Control de progresos').click();
    await page.getByRole('heading', { name: 'Control de Progresos' }).waitFor();
    await assertAccessible('the progress menu');
    await button('Control de medidas').click();
    await page.getByRole('alertdialog').getByText('Estamos trabajando en ello').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await button('Gráfica de entrenamiento').click();
    await page.getByRole('heading', { name: 'Volumen Semanal' }).waitFor();
    await pick('Macro ciclo', 'Fuerza general');
    const groups = (await serviceGet('/programs/charts/1/chart_vol_subpatterns')) as Record<string, { label: string; value: unknown }[]>;
    const [group] = Object.entries(groups).find(([, weeks]) => weeks.some((week) => week.label === 'Semana 2' && Number(week.value) >= 500)) ?? [];
    assert.ok(group, 'a muscle group holds the logged volume in week 2');
    await page.getByRole('combobox', { name: 'Grupo Musculares' }).click();
    await page.getByRole('option', { name: group }).click();
    await assertChartDrawn(`Volumen semanal de ${group}`, 'Semana 2');
    await assertAccessible('the weekly volume chart');

    // Leaving for a drawer entry and coming back keeps the chart.
    await button('Volver').click();
    await button('Gráfica de entrenamiento').click();
    await page.getByRole('heading', { name: 'Volumen Semanal' }).waitFor();
  });
});

describe('the weekly volume pickers on a phone', () => {
  it('open over the screen with every option in sight; a tap chooses, a tap outside closes, nothing moves', async () => {
    const browser = page.context().browser();
    assert.ok(browser);
    const phone = await openDevicePage(browser, PHONE);
    const screen = phone.page;
    try {
      await openApp(screen);
      await signIn(screen);
      await screen.getByText('A entrenar!').waitFor();
      await screen.getByRole('button', { name: 'Control de progresos', exact: true }).tap();
      await screen.getByRole('button', { name: 'Gráfica de entrenamiento', exact: true }).tap();
      await screen.getByRole('heading', { name: 'Volumen Semanal' }).waitFor();
      const pickers = ['Macro ciclo', 'Grupo Musculares'] as const;
      const controls = () => pickerBoxes(screen, pickers);

      const user = (await serviceGet('/auth/user', screen)) as { programs: { id: number; title: string }[] };
      await assertListShowsAll(screen, 'Macro ciclo', user.programs.map((program) => program.title), controls);
      // A tap outside the list closes it and chooses nothing.
      await screen.touchscreen.tap(195, 800);
      await screen.getByRole('listbox').waitFor({ state: 'detached' });
      assert.match((await screen.getByRole('combobox', { name: 'Macro ciclo' }).textContent()) ?? '', /Macro ciclo/);

      await screen.getByRole('combobox', { name: 'Macro ciclo' }).tap();
      // The group list comes with the program's reply.
      await Promise.all([
        screen.waitForResponse((reply) => reply.url().endsWith('/chart_vol_subpatterns')),
        screen.getByRole('option', { name: 'Fuerza general' }).tap(),
      ]);
      await screen.getByRole('listbox').waitFor({ state: 'detached' });
      const groups = Object.keys((await serviceGet('/programs/charts/1/chart_vol_subpatterns', screen)) as Record<string, unknown>);
      assert.ok(groups.length >= 5, 'the demo program has five groups or more');
      await assertListShowsAll(screen, 'Grupo Musculares', groups, controls);
      // A swipe over the options chooses none of them.
      const groupList = await screen.getByRole('listbox', { name: 'Grupo Musculares' }).boundingBox();
      assert.ok(groupList);
      const across = groupList.x + groupList.width / 2;
      await touchSwipe(screen, { x: across, y: groupList.y + groupList.height - 20 }, { x: across, y: groupList.y + 20 }, { holdMs: 100 });
      await touchSwipe(screen, { x: across, y: groupList.y + 20 }, { x: across, y: groupList.y + groupList.height - 20 }, { holdMs: 100 });
      await screen.getByRole('listbox', { name: 'Grupo Musculares' }).waitFor();
      assert.equal(await screen.getByRole('option', { selected: true }).count(), 0, 'no group chosen by a swipe');
      const group = groups[0] ?? '';
      await screen.getByRole('option', { name: group, exact: true }).tap();
      await screen.getByRole('listbox').waitFor({ state: 'detached' });

      // With a chart under it, the list covers the chart and moves it not.
      const chart = screen.getByRole('region', { name: `Volumen semanal de ${group}` });
      await chart.waitFor();
      await assertListShowsAll(screen, 'Grupo Musculares', groups, async () => ({ ...(await controls()), chart: await chart.boundingBox() }));
    } finally {
      await phone.context.close();
    }
    assert.deepEqual(phone.problems, [], 'no console error or warning on the phone');
  });
});
