import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible, openApp, openProgramWeek, pagePerTest, signIn, weekOnService } from './browser';

let page: Page;
pagePerTest((opened) => {
  page = opened;
});

interface Session {
  id: number;
  exercise: { name: string };
  series: { repetitions: number; repetitions_performed: unknown }[];
}
interface Day {
  date_format: string;
  sessions: Session[];
}


const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const button = (name: string) => page.getByRole('button', { name, exact: true });
const logged = (value: unknown) => value !== null && value !== undefined && value !== '';

describe('done marks and the rest timer', () => {
  it('logging every series of an exercise marks it and, with the others, its day done; the rest runs between series', async () => {
    await openApp(page);
    await signIn(page);
    await page.getByText('A entrenar!').waitFor();
    await openProgramWeek(page);

    // Last week's third day: its exercises were done but for their last series.
    const days = await weekOnService<Day>(page, 1, 1);
    const found = Object.entries(days).find(
      ([, day]) => day.sessions.length > 0 && day.sessions.every((session) => session.series.some((one) => !logged(one.repetitions_performed))),
    );
    assert.ok(found, 'last week has a day left unfinished');
    const [dayName, day] = found;
    await page.getByRole('combobox', { name: 'Semana' }).click();
    await page.getByRole('option', { name: 'Semana 1' }).click();
    const dayCard = page.getByRole('button', { name: new RegExp(`^\\S*\\s*${escaped(dayName)}`) });
    await dayCard.waitFor();
    assert.match((await dayCard.getAttribute('aria-label')) ?? (await dayCard.textContent()) ?? '', /0\/3 ejercicios/);
    await dayCard.click();
    await page.getByRole('heading', { name: 'Ejercicios' }).waitFor();

    for (const [done, session] of day.sessions.entries()) {
      const count = session.series.length;
      const card = page.getByRole('button', { name: new RegExp(`^${escaped(session.exercise.name)}`) });
      const before = session.series.filter((one) => logged(one.repetitions_performed)).length;
      assert.match((await card.textContent()) ?? '', new RegExp(`${before}/${count} series`));
      await card.click();
      await page.getByText(` Serie: 1/${count} `).waitFor();
      for (let number = 1; number < count; number += 1) {
        await button('Siguiente').click();
        await page.getByText(` Serie: ${number + 1}/${count} `).waitFor();
        // The rest starts, at the bottom, covering neither the fields nor the buttons.
        const bar = page.getByTestId('rest-timer');
        await bar.getByText('Descanso', { exact: true }).waitFor();
        assert.match((await bar.textContent()) ?? '', /\d+:\d\d/);
        for (const name of ['-15 s', '+15 s', 'Saltar']) await bar.getByRole('button', { name }).waitFor();
        const barBox = await bar.boundingBox();
        const next = await button(number + 1 === count ? 'Finalizar' : 'Siguiente').boundingBox();
        const field = await page.getByPlaceholder('Repeticiones').boundingBox();
        assert.ok(barBox && next && field, 'the bar, the button and the field are drawn');
        assert.ok(next.y + next.height <= barBox.y && field.y + field.height <= barBox.y, 'the bar lies under the field and the buttons');
        assert.match((await page.locator('[aria-live="polite"]').filter({ hasText: 'Descanso' }).textContent()) ?? '', /^Descanso \d+:\d\d$/);
        if (done === 0 && number === 1) await assertAccessible(page, 'the rest timer');
      }
      await page.getByPlaceholder('Repeticiones').fill(String(session.series[count - 1]?.repetitions ?? 8));
      await button('Finalizar').click();
      assert.equal(await page.getByTestId('rest-timer').count(), 0, '" Finalizar " ends the rest');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Si' }).click();
      await page.getByRole('heading', { name: 'Ejercicios' }).waitFor();
      await card.getByText('Completado').waitFor();
    }
    await assertAccessible(page, 'the day list with its marks');

    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Microciclo' }).waitFor();
    await dayCard.getByText('Completado').waitFor();
    assert.match((await dayCard.textContent()) ?? '', /Completado/);
  });
});
