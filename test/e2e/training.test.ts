import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accessibilityViolations, openApp, openProgramWeek, pagePerTest, signIn, weekOnService } from './browser';

// UPDATE_SCREENSHOTS=1 refreshes the pictures of the README, at two device
// pixels a CSS pixel: at one, Chromium scales the avatar's photo down one of two
// ways from run to run, and the pictures would differ with nothing changed.
const screenshots = process.env.UPDATE_SCREENSHOTS === '1' ? 'docs/screenshots' : null;

let page: Page;
pagePerTest((opened) => {
  page = opened;
}, screenshots ? 2 : 1);

/**
 * A screenshot once the screen has come to rest: two taken 200 ms apart alike,
 * so that a transition's last frames or a picture still being drawn do not
 * make a run's picture differ from the last one's.
 */
async function settledScreenshot(): Promise<Buffer> {
  let previous = await page.screenshot();
  for (let tries = 0; tries < 25; tries += 1) {
    await page.waitForTimeout(200);
    const next = await page.screenshot();
    if (next.equals(previous)) return next;
    previous = next;
  }
  throw new Error('the screen did not come to rest within 5 s');
}

async function visit(where: string, shot?: string): Promise<void> {
  assert.deepEqual(await accessibilityViolations(page), [], `accessibility of ${where}`);
  if (screenshots && shot) {
    mkdirSync(screenshots, { recursive: true });
    writeFileSync(`${screenshots}/${shot}.png`, await settledScreenshot());
  }
}

interface Series {
  code: string;
  /**
   * Left `unknown` because the test does not rely on how the service writes numbers: the final
   * comparison converts the weight with `Number` but takes the repetitions as they come.
   */
  repetitions_performed: unknown;
  weight_performed: unknown;
}
interface Session {
  id: number;
  exercise: { name: string; video_id: string; images: { path: string }[] };
  series: Series[];
}
interface Day {
  date_format: string;
  is_today: boolean;
  sessions: Session[];
}


/**
 * Matches a button whose accessible name begins with `text` and may go on with more. Escaping
 * keeps punctuation literal: "Press (barra)" becomes `^Press \(barra\)`, where the bare
 * parentheses would form a group and miss the real name. Two buttons sharing the prefix would make
 * a click fail, as Playwright wants a single match.
 */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/**
 * Without `exact`, Playwright accepts any name containing the text, in any case. The locator is
 * looked up again at each use, so it also finds a button that was removed and drawn anew.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * The embedded player's page, as YouTube would serve it but made here: it
 * plays nothing, and its "Terminar" button reports the end of playback the
 * way the player does once the app has asked it to talk.
 */
const FAKE_PLAYER = `<!doctype html><html lang="es"><body style="margin:0;background:#202020;color:#fff;font:16px sans-serif">
<p style="margin:80px 0 0;text-align:center">Video de prueba</p>
<button type="button" style="position:absolute;left:8px;bottom:8px">Terminar</button>
<script>
var asked = false;
window.addEventListener('message', function (event) { if (JSON.parse(event.data).event === 'listening') asked = true; });
document.querySelector('button').addEventListener('click', function () {
  if (asked) parent.postMessage(JSON.stringify({ event: 'onStateChange', info: 0 }), '*');
});
</script></body></html>`;

/** Where the button named `name` is drawn. */
async function boxOf(name: string) {
  // `boundingBox` gives null for an element that is not visible, hence the assertion. Coordinates
  // are relative to the main viewport, so boxes of buttons and of the iframe can be compared
  // directly.
  const box = await button(name).boundingBox();
  assert.ok(box, `"${name}" is drawn`);
  return box;
}

/**
 * Gives null when the focused element has no `aria-label`, so losing the focus to the page body
 * shows up as a mismatch.
 */
const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('the exercise video', () => {
  it('plays in place of the picture and "Cerrar video" gives the picture back, by pointer and by keyboard', async () => {
    const requested: string[] = [];
    await page.route('https://www.youtube.com/**', (route) => {
      requested.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: FAKE_PLAYER });
    });
    await openApp(page);
    await signIn(page);
    await page.getByText('A entrenar!').waitFor();
    await openProgramWeek(page);
    const today = Object.values(await weekOnService<Day>(page, 1, 2)).find((day) => day.is_today);
    const withVideo = today?.sessions.find((session) => session.exercise.video_id !== '');
    assert.ok(withVideo, 'today has an exercise with a video');
    await page.getByRole('button', { name: /Hoy/ }).click();
    await page.getByRole('button', { name: startsWith(withVideo.exercise.name) }).click();
    await page.getByRole('heading', { name: 'Ejercicio Detalle' }).waitFor();

    const picture = await boxOf('Reproducir video');
    await button('Reproducir video').click();
    const player = page.locator('iframe[title="Video del ejercicio"]');
    await player.waitFor();
    assert.equal(await button('Reproducir video').count(), 0);
    assert.deepEqual(requested.map((address) => new URL(address).pathname), [`/embed/${withVideo.exercise.video_id}`]);

    // Over the player's top right corner, large enough for a finger.
    const frame = await player.boundingBox();
    const close = await boxOf('Cerrar video');
    assert.ok(frame, 'the player is drawn');
    assert.ok(close.width >= 44 && close.height >= 44, `at least 44 x 44 (${close.width} x ${close.height})`);
    assert.ok(close.y >= frame.y && close.y + close.height <= frame.y + frame.height / 2, 'in the upper half of the player');
    assert.ok(close.x + close.width <= frame.x + frame.width && close.x >= frame.x + frame.width / 2, 'in the right half of the player');
    await visit('the exercise video');

    await button('Cerrar video').click();
    await button('Reproducir video').waitFor();
    await player.waitFor({ state: 'detached' });
    assert.deepEqual(await boxOf('Reproducir video'), picture, 'the picture comes back where it was');

    // By keyboard: the focus moves to the button shown in place of the one pressed, with its ring.
    await button('Reproducir video').focus();
    await page.keyboard.press('Enter');
    await player.waitFor();
    assert.equal(await focusedName(), 'Cerrar video');
    const ring = await button('Cerrar video').evaluate((node) => {
      const style = getComputedStyle(node);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    assert.deepEqual(ring, { style: 'solid', width: '3px' });
    await page.keyboard.press('Enter');
    await button('Reproducir video').waitFor();
    assert.equal(await focusedName(), 'Reproducir video');

    // The end of playback gives the picture back too.
    await page.keyboard.press('Space');
    await player.waitFor();
    await page.frameLocator('iframe[title="Video del ejercicio"]').getByRole('button', { name: 'Terminar' }).click();
    await button('Reproducir video').waitFor();
    await player.waitFor({ state: 'detached' });
  });
});

describe('the road of a logged series', () => {
  it('home, programs, week, day, exercise, log every series, and see the values come back', async () => {
    await openApp(page);
    await signIn(page);
    await page.getByText('A entrenar!').waitFor();
    await page.getByText('Ana Demo').waitFor();
    await visit('the home screen', 'home');

    await openProgramWeek(page);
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

    // The first weight typed key by key with a comma, as Spanish speakers write it: it shows and goes as 40.5.
    const typed = [
      ['12', '40,5', '40.5'],
      ['10', '42', '42'],
      ['8', '45', '45'],
    ] as const;
    for (const [index, [repetitions, weight, shown]] of typed.entries()) {
      await page.getByPlaceholder('Repeticiones').fill(repetitions);
      await page.getByPlaceholder('Peso').fill('');
      await page.getByPlaceholder('Peso').pressSequentially(weight);
      assert.equal(await page.getByPlaceholder('Peso').inputValue(), shown);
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
    const days = await weekOnService<Day>(page, 1, 2);
    const today = Object.values(days).find((day) => day.is_today);
    const logged = today?.sessions.find((session) => session.exercise.name === exerciseName);
    assert.deepEqual(
      logged?.series.map((one) => [one.repetitions_performed, Number(one.weight_performed)]),
      typed.map(([repetitions, , shown]) => [Number(repetitions), Number(shown)]),
    );

    // After a reload the same exercise opens, its week asked of the service again, with the values.
    await page.reload();
    await page.getByRole('heading', { name: 'Ejercicio Detalle' }).waitFor();
    await page.getByRole('heading', { name: exerciseName }).waitFor();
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
    assert.equal(await page.getByRole('button', { name: 'Calculadora RM' }).count(), 0, 'the home screen is not shown on the programs tab');
    await page.getByRole('button', { name: 'Inicio' }).click();
    await page.getByRole('button', { name: 'Calculadora RM' }).click();
    await page.getByRole('alertdialog').getByText('Estamos trabajando en ello').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  });
});
