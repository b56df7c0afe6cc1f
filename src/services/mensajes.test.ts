import { mensajes } from './mensajes';

describe('mensajes', () => {
  it.each<[number, string | null]>([
    [20006, 'Token revocado'],
    [20008, 'Error, Opción incorrecta'],
    [10001, 'Seguro de realizar esta operación?'],
    [30000, '¿Eliminar su cuenta de forma definitiva?'],
    [20016, null],
    [0, null],
  ])('%i gives %p', async (code, text) => {
    await expect(mensajes(code)).resolves.toBe(text);
  });
});
