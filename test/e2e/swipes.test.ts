import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { devicePagePerTest, openApp, origin, signIn, touchSwipe, type Device } from './browser';

/**
 * Sideways swipes on the horizontal scrollers of a phone, through the
 * browser's own touch input: past either end of a scroller the browser would
 * go Back or Forward in the history (its overscroll gesture), unless the page
 * stops it.
 */

const PHONE: Device = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const openPhone = devicePagePerTest();

let page: Page;

const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });

/** Puts a scroller at one of its ends. */
async function scrollToEnd(scroller: Locator, end: 'start' | 'end'): Promise<void> {
  // The scroll view puts a scrollTo of its own on its element: scrollLeft is set instead,
  // until the scroller rests at that end and what it shows has stopped changing.
  const atEnd = () =>
    scroller.evaluate((element, to) => {
      element.scrollLeft = to === 'start' ? 0 : element.scrollWidth;
      const last = element.scrollWidth - element.clientWidth;
      return { at: to === 'start' ? element.scrollLeft <= 1 : element.scrollLeft >= last - 1, shown: element.getAttribute('aria-valuetext') };
    }, end);
  const deadline = Date.now() + 5000;
  let before = await atEnd();
  for (;;) {
    await page.waitForTimeout(300);
    const now = await atEnd();
    if ((now.at && before.at && now.shown === before.shown) || Date.now() > deadline) return;
    before = now;
  }
}

/**
 * Two quick swipes across the scroller, the finger moving to the right (the
 * way Back goes, at the scroller's start) or to the left (Forward, at its end).
 */
async function swipeAcross(scroller: Locator, direction: 'right' | 'left'): Promise<void> {
  const box = await scroller.boundingBox();
  assert.ok(box, 'the scroller is drawn');
  const y = box.y + box.height / 2;
  const left = { x: box.x + 30, y };
  const right = { x: box.x + box.width - 30, y };
  for (let swipe = 0; swipe < 2; swipe += 1) {
    if (direction === 'right') await touchSwipe(page, left, right, { steps: 10, stepMs: 16 });
    else await touchSwipe(page, right, left, { steps: 10, stepMs: 16 });
    await page.waitForTimeout(600);
  }
}

/** The screen titled `title` is still shown, at the same address, on the same page. */
async function assertStill(title: string, path: string, where: string): Promise<void> {
  assert.equal(new URL(page.url()).pathname, path, `${where}: the address stays`);
  assert.equal(await heading(title).isVisible(), true, `${where}: "${title}" is still shown`);
}

async function pickWeeklyChart(): Promise<Locator> {
  await page.getByRole('combobox', { name: 'Macro ciclo' }).tap();
  await page.getByRole('option', { name: 'Resistencia y movilidad' }).tap();
  await page.getByRole('combobox', { name: 'Grupo Musculares' }).tap();
  await page.getByRole('option').first().tap();
  const chart = page.getByRole('region', { name: /^Volumen semanal de / });
  await chart.waitFor();
  return chart;
}

/** Fills the account data and the sex, and walks to the weight step. */
async function walkToPeso(): Promise<void> {
  await button('Crear Cuenta').tap();
  await heading('Registro').waitFor();
  const fields = { Nombre: 'Mateo', Apellido: 'Vega', Email: 'mateo.vega@kelvora.app', Contraseña: 'clave-segura-1', 'Repetir Contraseña': 'clave-segura-1' };
  for (const [placeholder, text] of Object.entries(fields)) await page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(text);
  await page.getByRole('radio', { name: 'Para continuar Acepte los terminos y condiciones' }).tap();
  await button('Siguiente').tap();
  await page.getByRole('radio', { name: 'Mujer' }).tap();
  await button('Siguiente').tap();
  const wheel = page.getByRole('slider', { name: 'Altura' });
  await wheel.waitFor();
  for (let press = 0; press < 3; press += 1) await wheel.press('ArrowUp');
  await page.waitForFunction(() => document.querySelector('[aria-label="Altura"]')?.getAttribute('aria-valuetext') === '1.63 M');
  await button('Siguiente').tap();
  await heading('¿Cual es tu Peso?').waitFor();
}

const valueText = (name: string) => page.getByRole('slider', { name }).getAttribute('aria-valuetext');

describe('sideways swipes on a phone', () => {
  it('on the weekly chart, a swipe past its start does not go Back, nor one past its end Forward', async () => {
    page = await openPhone(PHONE);
    await openApp(page);
    await signIn(page);
    await page.getByText('A entrenar!').waitFor();
    await button('Control de progresos').tap();
    await button('Gráfica de entrenamiento').tap();
    await heading('Volumen Semanal').waitFor();
    // An entry ahead, for the swipe to the left to go Forward to: the site's privacy page.
    await page.goto(`${origin}/privacidad.html`);
    await page.goBack();
    await heading('Volumen Semanal').waitFor();
    const chart = await pickWeeklyChart();
    assert.ok(await chart.evaluate((element) => element.scrollWidth > element.clientWidth + 1), 'the chart scrolls sideways');

    await scrollToEnd(chart, 'start');
    await swipeAcross(chart, 'right');
    await assertStill('Volumen Semanal', '/progresos/volumen', 'a swipe to the right at the start of the chart');
    await scrollToEnd(chart, 'end');
    await swipeAcross(chart, 'left');
    await assertStill('Volumen Semanal', '/progresos/volumen', 'a swipe to the left at the end of the chart');
    // The chart itself still scrolls.
    await swipeAcross(chart, 'right');
    assert.ok((await chart.evaluate((element) => element.scrollLeft)) < (await chart.evaluate((element) => element.scrollWidth - element.clientWidth)), 'a swipe back scrolls the chart');
  });

  it('on the weight ruler, a swipe past either end keeps the wizard and its answers', async () => {
    page = await openPhone(PHONE);
    await openApp(page);
    await walkToPeso();
    const ruler = page.getByRole('slider', { name: 'Peso' });

    await scrollToEnd(ruler, 'start');
    await swipeAcross(ruler, 'right');
    await assertStill('¿Cual es tu Peso?', '/registro', 'a swipe to the right at the start of the ruler');
    assert.ok((await ruler.evaluate((element) => element.scrollLeft)) <= 1, 'the ruler stays at its start');
    assert.equal(await valueText('Peso'), '0 Lb', 'and shows its first value');
    await scrollToEnd(ruler, 'end');
    await swipeAcross(ruler, 'left');
    await assertStill('¿Cual es tu Peso?', '/registro', 'a swipe to the left at the end of the ruler');

    await button('Atras').tap();
    await heading('¿Cual es tu altura?').waitFor();
    assert.equal(await valueText('Altura'), '1.63 M', 'the height chosen is kept');
  });
});

describe('the registration wizard and the browser history', () => {
  it('Back to the login and Forward again bring the wizard back at its step with every answer; a new visit starts empty', async () => {
    page = await openPhone(PHONE);
    await openApp(page);
    await walkToPeso();
    const ruler = page.getByRole('slider', { name: 'Peso' });
    await ruler.focus();
    for (let press = 0; press < 5; press += 1) await ruler.press('ArrowRight');
    await page.waitForFunction(() => document.querySelector('[aria-label="Peso"]')?.getAttribute('aria-valuetext') === '150.5 Lb');

    await page.goBack();
    await heading('Iniciar Sesion').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await page.goForward();
    await heading('¿Cual es tu Peso?').waitFor();
    assert.equal(new URL(page.url()).pathname, '/registro');
    await page.waitForFunction(() => document.querySelector('[aria-label="Peso"]')?.getAttribute('aria-valuetext') === '150.5 Lb');
    await button('Atras').tap();
    await heading('¿Cual es tu altura?').waitFor();
    assert.equal(await valueText('Altura'), '1.63 M');
    await button('Atras').tap();
    await heading('Sexo').waitFor();
    assert.equal(await page.getByRole('radio', { name: 'Mujer' }).getAttribute('aria-checked'), 'true');
    await button('Atras').tap();
    await heading('Registro').waitFor();
    const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
    assert.equal(await field('Nombre').inputValue(), 'Mateo');
    assert.equal(await field('Email').inputValue(), 'mateo.vega@kelvora.app');
    assert.equal(await field('Repetir Contraseña').inputValue(), 'clave-segura-1');
    assert.equal(await page.getByRole('radio', { name: 'Para continuar Acepte los terminos y condiciones' }).getAttribute('aria-checked'), 'true');

    // Opened again from the login, the wizard is a new visit.
    await page.goBack();
    await heading('Iniciar Sesion').waitFor();
    await button('Crear Cuenta').tap();
    await heading('Registro').waitFor();
    assert.equal(await field('Nombre').inputValue(), '');
    assert.equal(await field('Email').inputValue(), '');
  });
});
