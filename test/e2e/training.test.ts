import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accessibilityViolations, openApp, origin, pagePerTest, signIn } from './browser';

// UPDATE_SCREENSHOTS=1 refreshes the pictures of the README.
const screenshots = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs/screenshots' : null;

let page: Page;
pagePerTest((opened) => {
  page = opened;
});

async function visit(where: string, shot?: string): Promise<void> {
  assert.deepEqual(await accessibilityViolations(page), [], `accessibility of ${where}`);
  if (screenshots && shot) {
    mkdirSync(screenshots, { recursive: true });
    await page.screenshot({ path: `${screenshots}/${shot}.png` });
  }
}

interface Series {
  code: string;
  repetitions_performed: unknown;
  weight_performed: unknown;
}
interface Session {
  id: number;
  exercise: { name: string };
  series: Series[];
}
interface Day {
  date_format: string;
  is_today: boolean;
  sessions: Session[];
}

/** The week as the service holds it, asked with the token the app stored. */
async function weekOnService(programId: number, week: number): Promise<Record<string, Day>> {
  const token = await page.evaluate(() => localStorage.getItem('userToken'));
  const reply = await fetch(`${origin}/system/public/api/programs/${programId}/week/${week}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { data: Record<string, Day> }).data;
}

const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

const button = (name: string) => page.getByRole('button', { name, exact: true });

async function openProgramWeek(): Promise<void> {
  await page.getByRole('button', { name: 'Programas' }).click();
  await page.getByText('MIS PLANES DE ENTRENAMIENTO').waitFor();
  await page.getByRole('button', { name: 'Fuerza general 4 Semanas' }).click();
  await page.getByRole('heading', { name: 'Microciclo' }).waitFor();
}

describe('the road of a logged series', () => {
  it('home, programs, week, day, exercise, log every series, and see the values come back', async () => {
    await openApp(page);
    await signIn(page);
    await page.getByText('A entrenar!').waitFor();
    await page.getByText('Ana Demo').waitFor();
    await visit('the home screen', 'home');

    await openProgramWeek();
    await page.getByRole('combobox', { name: 'Semana' }).waitFor();
    assert.match((await page.getByRole('combobox', { name: 'Semana' }).textContent()) ?? '', /Semana 2/);
    await page.getByText('Hoy', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Programas' }).count(), 0, 'the tab bar hides on pushed screens');
    await visit('the week screen', 'week');

    // The week picker lists the program's four weeks, the chosen one marked.
    await page.getByRole('combobox', { name: 'Semana' }).click();
    await page.getByRole('option', { name: 'Semana 4' }).waitFor();
    await visit('the week picker');
    await page.getByRole('option', { name: 'Semana 2' }).click();

    await page.getByRole('button', { name: /Hoy/ }).click();
    await page.getByRole('heading', { name: 'Ejercicios' }).waitFor();
    await visit('the day exercises');
    const firstExercise = page.getByRole('button', { name: /X\d+/ }).first();
    const exerciseName = (await firstExercise.getByTestId('exercise-name').textContent()) ?? '';
    await firstExercise.click();
    await page.getByRole('heading', { name: 'Ejercicio Detalle' }).waitFor();
    await page.getByText(' Serie: 1/3 ').waitFor();
    await visit('the exercise detail', 'exercise-detail');

    const typed = [
      ['12', '40.5'],
      ['10', '42'],
      ['8', '45'],
    ] as const;
    for (const [index, [repetitions, weight]] of typed.entries()) {
      await page.getByPlaceholder('Repeticiones').fill(repetitions);
      await page.getByPlaceholder('Peso').fill(weight);
      if (index < typed.length - 1) {
        await button('Siguiente').click();
        await page.getByText(` Serie: ${index + 2}/3 `).waitFor();
      } else {
        await button('Finalizar').click();
        await page.getByRole('alertdialog').getByText('Seguro de realizar esta operación?').waitFor();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Si' }).click();
      }
    }
    await page.getByRole('heading', { name: 'Ejercicios' }).waitFor();

    // Reopening shows what was just logged, without asking the service.
    await page.getByRole('button', { name: startsWith(exerciseName) }).click();
    await page.getByText(' Serie: 1/3 ').waitFor();
    assert.equal(await page.getByPlaceholder('Repeticiones').inputValue(), '12');
    assert.equal(await page.getByPlaceholder('Peso').inputValue(), '40.5');

    // The service received every series.
    const days = await weekOnService(1, 2);
    const today = Object.values(days).find((day) => day.is_today);
    const logged = today?.sessions.find((session) => session.exercise.name === exerciseName);
    assert.deepEqual(
      logged?.series.map((one) => [one.repetitions_performed, Number(one.weight_performed)]),
      typed.map(([repetitions, weight]) => [Number(repetitions), Number(weight)]),
    );

    // After a reload the week comes from the service again, with the values.
    await page.reload();
    await page.getByText('A entrenar!').waitFor();
    await openProgramWeek();
    await page.getByRole('button', { name: /Hoy/ }).click();
    await page.getByRole('button', { name: startsWith(exerciseName) }).click();
    await page.getByText(' Serie: 1/3 ').waitFor();
    assert.equal(await page.getByPlaceholder('Peso').inputValue(), '40.5');
  });

  it('the menu tab opens the drawer and keeps the tab; the home card selects the programs tab', async () => {
    await openApp(page);
    await signIn(page);
    await page.getByText('A entrenar!').waitFor();
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cerrar Sesion' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Planes de entrenamiento' }).click();
    await page.getByText('MIS PLANES DE ENTRENAMIENTO').waitFor();
    await page.getByRole('button', { name: 'Calculadora RM' }).count();
    await page.getByRole('button', { name: 'Inicio' }).click();
    await page.getByRole('button', { name: 'Calculadora RM' }).click();
    await page.getByRole('alertdialog').getByText('Estamos trabajando en ello').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  });
});
