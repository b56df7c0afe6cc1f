/*
 * Walks the five-step registration wizard through the real pages, from the empty form to a profile
 * read back and compared with what was entered. The helpers at the top act on one shared page
 * variable, which is refilled from outside the tests, while the phone test opens a context of its
 * own and therefore brings its own lookups. Within a test the order matters: the expected heights,
 * weights and ages are results of the key presses, drags and clicks before them. Values that
 * change by animation are awaited, not read once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  answerDialog,
  assertAccessible as assertPageAccessible,
  demo,
  openApp,
  openDevicePage,
  origin,
  pagePerTest,
  signIn,
  touchSwipe,
  type Device,
} from './browser';

/**
 * Assigned by the callback below. The helpers are functions, so they read it when called; at load
 * time it is still undefined.
 */
let page: Page;
pagePerTest((opened) => {
  page = opened;
});

const assertAccessible = (where: string) => assertPageAccessible(page, where);

/** The login screen stays in the page, hidden, under the registration screen. */
const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * Answers a dialog on the shared page. The phone test has to call answerDialog with its own screen
 * instead.
 */
const answer = (text: string, choice: string) => answerDialog(page, text, choice);

/** Waits for a step's title and for its fade-in to end, then checks the step with axe. */
async function atStep(title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await page.waitForFunction(() => {
    const shown = document.querySelector('[data-testid="wizard-step"]');
    return shown !== null && getComputedStyle(shown).opacity === '1';
  });
  // Runs after the fade because a half-transparent step has other effective colours, which would
  // disturb the contrast rules of axe.
  await assertAccessible(`the step "${title}"`);
}

/**
 * Polls inside the page, since the value may lag behind a key or a drag while the control is still
 * moving. The handle stays tied to one element: should the control be replaced by a new one during
 * the wait, the old element's value would go on being read.
 */
async function waitForValueText(control: Locator, text: string): Promise<void> {
  const handle = await control.elementHandle();
  try {
    await page.waitForFunction(([element, expected]) => element?.getAttribute('aria-valuetext') === expected, [handle, text] as const, {
      timeout: 5000,
    });
  } catch {
    // Replaces the bare timeout by a message with the value the control has now, which shows how
    // far off it was.
    assert.fail(`the value should read "${text}" but reads "${await control.getAttribute('aria-valuetext')}"`);
  }
}

/**
 * The keys are the fields' placeholders, so fill can type the object as it stands; the sign-in
 * later reads the e-mail and the password from the same place.
 */
const NEW_ACCOUNT = {
  Nombre: 'Lucía',
  Apellido: 'Paredes',
  Email: 'lucia.paredes@kelvora.app',
  Contraseña: 'clave-segura-1',
  'Repetir Contraseña': 'clave-segura-1',
};

/**
 * Fields of the last step, keyed by placeholder like the account above. The spelling has to follow
 * the placeholders, not the messages: the field is "Profesion", its warning says "Profesión".
 */
const ANSWERS = {
  Profesion: 'Enfermera',
  País: 'Ecuador',
  Ciudad: 'Cuenca',
  Deporte: 'Running',
  Patologia: 'Ninguna',
  Medicamentos: 'Ninguno',
};

/**
 * Fills the fields one after another in the order the object lists them, replacing whatever they
 * held.
 */
async function fill(fields: Record<string, string>): Promise<void> {
  for (const [placeholder, text] of Object.entries(fields)) {
    await field(placeholder).fill(text);
  }
}

async function openRegistro(): Promise<void> {
  await openApp(page);
  await button('Crear Cuenta').click();
  await atStep('Registro');
}

const termsRadio = () => page.getByRole('radio', { name: 'Para continuar Acepte los terminos y condiciones' });

describe('registration in the browser', () => {
  it('a new user walks the five steps with mouse and keyboard, registers and signs in', async () => {
    await openRegistro();
    assert.equal(await button('Atras').getAttribute('aria-disabled'), 'true');
    // With the form empty, the first field is the one complained about; once the fields are
    // filled, the unaccepted terms are what still hold the step back.
    await button('Siguiente').click();
    await answer('Nombre es requerido, verifique por favor', 'OK');

    await fill(NEW_ACCOUNT);
    await button('Siguiente').click();
    await answer('Acepte los terminos y condiciones, por favor', 'OK');

    // " Leer" opens the privacy page in a new tab; the form stays as it was.
    const [privacy] = await Promise.all([page.context().waitForEvent('page'), button('Leer').click()]);
    await privacy.waitForLoadState();
    assert.match(privacy.url(), /\/privacidad\.html$/);
    await privacy.close();
    assert.equal(await field('Nombre').inputValue(), 'Lucía');

    await termsRadio().click();
    assert.equal(await termsRadio().getAttribute('aria-checked'), 'true');
    await button('Siguiente').click();

    await atStep('Sexo');
    await button('Siguiente').click();
    await answer('Sexo es requerido, verifique por favor', 'OK');
    await page.getByRole('radio', { name: 'Hombre' }).click();
    // The keyboard chooses too.
    await page.getByRole('radio', { name: 'Mujer' }).press(' ');
    // Both radios are checked, because choosing one by keyboard must also clear the one clicked
    // before.
    assert.equal(await page.getByRole('radio', { name: 'Mujer' }).getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('radio', { name: 'Hombre' }).getAttribute('aria-checked'), 'false');
    const age = page.getByRole('combobox', { name: 'Edad' });
    // The age starts at 18 without being chosen, which is why the open list below already marks
    // that option as selected.
    await age.getByText('18', { exact: true }).waitFor();
    await age.click();
    const ages = page.getByRole('listbox', { name: 'Edad' });
    await ages.waitFor();
    assert.equal(await ages.getByRole('option', { name: '18', exact: true }).getAttribute('aria-selected'), 'true');
    await assertAccessible('the open age list');
    await ages.getByRole('option', { name: '34', exact: true }).click();
    // The list must have left the page before going on, so that it cannot cover the button of the
    // step.
    await ages.waitFor({ state: 'detached' });
    await age.getByText('34', { exact: true }).waitFor();
    await button('Siguiente').click();

    await atStep('¿Cual es tu altura?');
    const wheel = page.getByRole('slider', { name: 'Altura' });
    await waitForValueText(wheel, '1.60 M');
    await wheel.focus();
    // Up raises the height, as on the weight ruler; down lowers it.
    for (let press = 0; press < 5; press += 1) await wheel.press('ArrowUp');
    // Five presses of a centimetre each: 1.60 becomes 1.65, and the single press down after it
    // gives 1.64.
    await waitForValueText(wheel, '1.65 M');
    await wheel.press('ArrowDown');
    await waitForValueText(wheel, '1.64 M');
    // A mouse drag of three rows upwards turns the wheel three rows on.
    const wheelBox = await wheel.boundingBox();
    assert.ok(wheelBox);
    const wheelX = wheelBox.x + wheelBox.width / 2;
    const wheelY = wheelBox.y + wheelBox.height / 2;
    await page.mouse.move(wheelX, wheelY);
    await page.mouse.down();
    // The rows are 40 pixels high, so 120 pixels are three of them: from 1.64 to 1.67. The move is
    // sent in eight parts, so the wheel sees a drag and not one jump.
    await page.mouse.move(wheelX, wheelY - 120, { steps: 8 });
    await page.mouse.up();
    // Awaited before the next click, which aims at a row by its distance from the middle and so
    // needs the wheel to have reached its new value.
    await waitForValueText(wheel, '1.67 M');
    // A click on the row below the frame brings it in.
    await page.mouse.click(wheelX, wheelY + 40);
    await waitForValueText(wheel, '1.68 M');
    await button('Siguiente').click();

    await atStep('¿Cual es tu Peso?');
    const ruler = page.getByRole('slider', { name: 'Peso' });
    await waitForValueText(ruler, '150 Lb');
    // The readout keeps the number in an element of its own, apart from the unit, so it can be
    // matched exactly without "Lb".
    await page.getByTestId('peso-mostrado').getByText('150', { exact: true }).waitFor();
    await ruler.focus();
    // A press is one tick, a tenth of a pound, so five of them turn 150 into 150.5.
    for (let press = 0; press < 5; press += 1) await ruler.press('ArrowRight');
    await waitForValueText(ruler, '150.5 Lb');
    await page.getByTestId('peso-mostrado').getByText('150.5', { exact: true }).waitFor();
    // Dragging the scale ten ticks to the left adds one pound.
    const rulerBox = await ruler.boundingBox();
    assert.ok(rulerBox);
    // At 150.5 Lb the scale is 1505 ticks from its start.
    const tick = await ruler.evaluate((element) => element.scrollLeft / 1505);
    const rulerX = rulerBox.x + rulerBox.width / 2;
    const rulerY = rulerBox.y + rulerBox.height / 2;
    await page.mouse.move(rulerX, rulerY);
    await page.mouse.down();
    // Pulling the scale to the left brings higher weights under the middle: ten ticks of a tenth
    // add one pound, 150.5 to 151.5.
    await page.mouse.move(rulerX - 10 * tick, rulerY, { steps: 10 });
    await page.mouse.up();
    await waitForValueText(ruler, '151.5 Lb');

    // Back to the height: the wheel starts at the row last chosen.
    await button('Atras').click();
    await atStep('¿Cual es tu altura?');
    await waitForValueText(page.getByRole('slider', { name: 'Altura' }), '1.68 M');
    await button('Siguiente').click();
    await atStep('¿Cual es tu Peso?');
    // The weight step was left and entered again, so this shows that its value outlives the step
    // as the height's does.
    await waitForValueText(page.getByRole('slider', { name: 'Peso' }), '151.5 Lb');
    await button('Siguiente').click();

    await atStep('¿Cual es tu profesion?');
    await button('Finalizar').click();
    await answer('Profesión es requerido, verifique por favor', 'OK');
    await fill(ANSWERS);
    await button('Finalizar').click();
    // Declining must leave the form as it was; the field read next proves it, and the same button
    // then asks again.
    await answer('Seguro de realizar esta operación?', 'No');
    assert.equal(await field('Medicamentos').inputValue(), 'Ninguno');
    await button('Finalizar').click();
    await answer('Seguro de realizar esta operación?', 'Si');
    await answer('Operación realizada con éxito.', 'Ok');

    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
    await signIn(page, NEW_ACCOUNT.Email, NEW_ACCOUNT.Contraseña);
    await page.getByText('El ejercicio es medicina').waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('userData'));
    // A missing entry becomes the text 'null', which parses to null, so the test then fails on
    // reading the profile instead of on parsing.
    const profile = JSON.parse(stored ?? 'null') as Record<string, unknown>;
    // The comparison is strict about types: age, height and weight must be numbers, not the text
    // of their fields. They are the last values set above, 34, 1.68 and 151.5, and "Mujer" is
    // stored as 'female'.
    assert.deepEqual(
      { name: profile['name'], sex: profile['sex'], age: profile['age'], tall: profile['tall'], weight: profile['weight'] },
      { name: 'Lucía', sex: 'female', age: 34, tall: 1.68, weight: 151.5 },
    );
  });

  it('a refused registration shows the reason and starts again at step 0 with everything kept', async () => {
    await openRegistro();
    // The e-mail comes after the spread so that it replaces the new account's. It belongs to the
    // demo user, which is what makes the server refuse at the end.
    await fill({ ...NEW_ACCOUNT, Email: demo.email });
    await termsRadio().press('Enter');
    await button('Siguiente').click();
    await atStep('Sexo');
    await page.getByRole('radio', { name: 'Hombre' }).click();
    // The age list by keyboard: it opens on the chosen age, arrows move, Enter chooses.
    const age = page.getByRole('combobox', { name: 'Edad' });
    await age.press('Enter');
    const chosen = page.getByRole('option', { name: '18', exact: true });
    // The arrow keys act on the focused option, so the test waits until focus has moved from the
    // closed picker to the selected age.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-selected') === 'true');
    await chosen.press('ArrowDown');
    // Sent to the page, not to an option, because focus has moved on: the first arrow went from 18
    // to 19, this one goes to 20, and Enter takes it.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByRole('listbox', { name: 'Edad' }).waitFor({ state: 'detached' });
    await age.getByText('20', { exact: true }).waitFor();
    await button('Siguiente').click();
    await atStep('¿Cual es tu altura?');
    // Height and weight are passed with their starting values; neither step demands a change.
    await button('Siguiente').click();
    await atStep('¿Cual es tu Peso?');
    await button('Siguiente').click();
    await atStep('¿Cual es tu profesion?');
    await fill(ANSWERS);
    await button('Finalizar').click();
    await answer('Seguro de realizar esta operación?', 'Si');
    // The reason comes with the name of the refused field in front of it, and answering it leads
    // back to the first step.
    await answer('email: El correo electrónico ya está registrado.', 'OK');

    await atStep('Registro');
    assert.equal(await button('Atras').getAttribute('aria-disabled'), 'true');
    assert.equal(await field('Email').inputValue(), demo.email);
    assert.equal(await field('Nombre').inputValue(), 'Lucía');
    assert.equal(await termsRadio().getAttribute('aria-checked'), 'true');
    // Goes forward once more without typing anything: the step lets the user through only because
    // its fields and the accepted terms were kept.
    await button('Siguiente').click();
    await atStep('Sexo');
    assert.equal(await page.getByRole('radio', { name: 'Hombre' }).getAttribute('aria-checked'), 'true');
    await page.getByRole('combobox', { name: 'Edad' }).getByText('20', { exact: true }).waitFor();

    // Back twice: a step, then the login screen.
    await page.getByRole('button', { name: 'Volver' }).click();
    await atStep('Registro');
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
  });
});

/**
 * hasTouch is what allows tap on this device; the shared page of the other tests is driven with
 * mouse and keyboard.
 */
const PHONE: Device = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/** Where the weight ruler rests, once a swipe or a fling has ended: the scale's offset and the weights on screen. */
interface RulerRest {
  /**
   * Whole ticks from the start of the scale, ten to a pound: 1515 stands for 151.5 Lb.
   */
  ticks: number;
  /**
   * Distance in pixels to the nearest tick; close to zero when the scale has snapped into place.
   */
  offTick: number;
  /**
   * What the ruler announces to assistive technology, kept apart from the visible text so that the
   * two can be checked against each other.
   */
  valueText: string | null;
  shown: string | null;
}

/**
 * Reads the ruler once its scale has stopped on a tick (unchanged for half a
 * second), or as it is after eight seconds: a busy machine can hold a glide's
 * frames back for a while.
 */
async function rulerAtRest(screen: Page, tick: number): Promise<RulerRest> {
  const ruler = screen.getByRole('slider', { name: 'Peso' });
  const read = async (): Promise<RulerRest> => {
    // Reads the offset once, so that both numbers derived from it describe the same moment. With
    // ticks of 12 pixels, an offset of 18005 gives tick 1500 and 5 pixels off.
    const offset = await ruler.evaluate((element) => element.scrollLeft);
    return {
      ticks: Math.round(offset / tick),
      offTick: Math.abs(offset - Math.round(offset / tick) * tick),
      valueText: await ruler.getAttribute('aria-valuetext'),
      shown: await screen.getByTestId('peso-mostrado').textContent(),
    };
  };
  const deadline = Date.now() + 8000;
  let last = await read();
  let still = 0;
  while (Date.now() < deadline && still < 5) {
    await screen.waitForTimeout(100);
    const now = await read();
    // Counts equal readings in a row, and a change or a stop between two ticks sets the count back
    // to zero. A scale that stays off a tick therefore runs to the deadline and is returned like
    // that, so the caller's assertion can report the distance.
    still = now.offTick < 0.6 && now.ticks === last.ticks && now.offTick === last.offTick ? still + 1 : 0;
    last = now;
  }
  return last;
}

describe('registration on a phone', () => {
  it('swipes and a fling move the weight ruler, which rests on a tick; the weight registered is the one shown', async () => {
    // The phone is a second context in the browser already running. The type allows null here,
    // hence the assertion.
    const browser = page.context().browser();
    assert.ok(browser);
    const phone = await openDevicePage(browser, PHONE);
    const screen = phone.page;
    // The file's own button and field helpers look at the shared page, so the phone gets
    // counterparts bound to its screen.
    const tap = (name: string) => screen.getByRole('button', { name, exact: true }).tap();
    const phoneField = (placeholder: string) => screen.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
    const account = { ...NEW_ACCOUNT, Nombre: 'Mateo', Email: 'mateo.vega@kelvora.app' };
    try {
      await openApp(screen);
      await tap('Crear Cuenta');
      for (const [placeholder, text] of Object.entries(account)) await phoneField(placeholder).fill(text);
      await screen.getByRole('radio', { name: 'Para continuar Acepte los terminos y condiciones' }).tap();
      await tap('Siguiente');
      await screen.getByRole('radio', { name: 'Hombre' }).tap();
      await tap('Siguiente');
      await screen.getByRole('heading', { name: '¿Cual es tu altura?' }).waitFor();
      await tap('Siguiente');
      await screen.getByRole('heading', { name: '¿Cual es tu Peso?' }).waitFor();

      const ruler = screen.getByRole('slider', { name: 'Peso' });
      // The tick is worked out from the scroll offset, so the scale must first have been placed at
      // its starting weight; measured sooner, the offset could be short and the tick too narrow.
      await screen.waitForFunction(() => document.querySelector('[aria-label="Peso"]')?.getAttribute('aria-valuetext') === '150 Lb');
      // Placed at 150 Lb, the scale is 1500 ticks from its start.
      const tick = await ruler.evaluate((element) => element.scrollLeft / 1500);
      // Swipe distances are multiples of the tick, so a width of zero or near it would make the
      // gestures below meaningless.
      assert.ok(tick > 10, `a tick is ${tick} px wide`);
      const box = await ruler.boundingBox();
      assert.ok(box);
      const y = box.y + box.height / 2;
      const middle = box.x + box.width / 2;
      const scaleAt = (rest: RulerRest) => rest.ticks / 10;
      // Requires three readings to agree: the scroll position, the announced value and the visible
      // text. At tick 1509 both texts must be "150.9 Lb".
      const assertOnTickShown = (rest: RulerRest) => {
        assert.ok(rest.offTick < 0.6, `the scale rests on a tick (${rest.offTick} px off)`);
        assert.equal(rest.valueText, `${scaleAt(rest)} Lb`, 'the ruler reads the tick under the thumb');
        assert.equal(rest.shown, `${scaleAt(rest)} Lb`, 'the weight shown is the tick under the thumb');
      };

      // A slow swipe of ten ticks to the left, the finger resting before it lifts: about one pound
      // more (the browser keeps the first few pixels of a touch before it scrolls).
      await touchSwipe(screen, { x: middle + 5 * tick, y }, { x: middle - 5 * tick, y }, { steps: 20, stepMs: 25, holdMs: 150 });
      const left = await rulerAtRest(screen, tick);
      assertOnTickShown(left);
      // The scale starts at tick 1500, so this accepts rests from 1508 to 1510: up to two ticks
      // may be lost at the start of the touch.
      assert.ok(left.ticks - 1500 >= 8 && left.ticks - 1500 <= 10, `ten ticks swiped moved the scale ${left.ticks - 1500} ticks`);

      // Thirty ticks back to the right.
      await touchSwipe(screen, { x: middle - 12 * tick, y }, { x: middle + 18 * tick, y }, { steps: 30, stepMs: 25, holdMs: 150 });
      const right = await rulerAtRest(screen, tick);
      assertOnTickShown(right);
      assert.ok(left.ticks - right.ticks >= 28 && left.ticks - right.ticks <= 30, `thirty ticks swiped moved the scale ${left.ticks - right.ticks} ticks`);

      // A quick flick of ten ticks carries the scale on well past them.
      await touchSwipe(screen, { x: middle + 5 * tick, y }, { x: middle - 5 * tick, y }, { steps: 4, stepMs: 8 });
      const flung = await rulerAtRest(screen, tick);
      assertOnTickShown(flung);
      // Ten ticks of finger travel must yield more than thirty, which dragging alone could not
      // reach.
      assert.ok(flung.ticks - right.ticks > 30, `the fling moved the scale ${flung.ticks - right.ticks} ticks`);
      // Taken from the scale's position after the fling, so the exact weight differs from run to
      // run; the same number is compared with the server's at the end.
      const weight = scaleAt(flung);
      assert.ok(weight > 100 && weight < 200, `the weight stays near where it was: ${weight}`);

      await tap('Siguiente');
      await screen.getByRole('heading', { name: '¿Cual es tu profesion?' }).waitFor();
      for (const [placeholder, text] of Object.entries(ANSWERS)) await phoneField(placeholder).fill(text);
      await tap('Finalizar');
      await answerDialog(screen, 'Seguro de realizar esta operación?', 'Si');
      await answerDialog(screen, 'Operación realizada con éxito.', 'Ok');

      await screen.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
      await signIn(screen, account.Email, account.Contraseña);
      await screen.getByText('El ejercicio es medicina').waitFor();
      const token = await screen.evaluate(() => localStorage.getItem('userToken'));
      // Asks the server with the phone's token instead of trusting the copy in local storage, so
      // the comparison covers what was really registered.
      const reply = await fetch(`${origin}/system/public/api/auth/user`, { headers: { Authorization: `Bearer ${token}` } });
      assert.equal(reply.status, 200);
      const user = (await reply.json()) as { data: { profile: { weight: unknown } } };
      assert.equal(user.data.profile.weight, weight, 'the registered weight is the one shown');
    } finally {
      // Closes the phone's context even when a step fails, since this test opened it itself.
      await phone.context.close();
    }
    // Stands after the finally block, so a failure during the walk is reported as itself and not
    // hidden by console messages it may have caused.
    assert.deepEqual(phone.problems, [], 'no console error or warning on the phone');
  });
});
