import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, origin, pagePerTest, signIn, assertAccessible as assertPageAccessible } from './browser';

let page: Page;
pagePerTest((opened) => {
  page = opened;
});

const assertAccessible = (where: string) => assertPageAccessible(page, where);

async function serviceGet(path: string): Promise<unknown> {
  const token = await page.evaluate(() => localStorage.getItem('userToken'));
  const reply = await fetch(`${origin}/system/public/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { data: unknown }).data;
}

const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const pick = async (picker: string, option: string) => {
  await page.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: option }).click();
};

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

    // The progress menu and the weekly volume of the exercise's group.
    await page.reload();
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
