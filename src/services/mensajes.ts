/** The app's standard texts, by code: 1xxxx notices and questions, 2xxxx errors, 3xxxx account questions. */
const CATALOGUE: Readonly<Record<number, string>> = {
  10000: 'Operación realizada con éxito.',
  10001: 'Seguro de realizar esta operación?',
  10002: 'Seguro que deseas salir?',
  10003: 'La contraseña fue actualizada correctamente.',
  10004: 'Se ha reseteado la contraseña, se ha enviado un email con un código de recuperación.',
  10005: 'Registro actualizado correctamente.',
  20000: 'Debe rellenar los campos obligatorios',
  20001: 'Usuario o Contraseña no válidos',
  20002: 'Fallo la comucación en el servidor, intente de nuevo',
  20003: 'Expiró la sesión',
  20004: 'Tiempo de Sesion Finalizado',
  20005: 'Usuario no autorizado',
  20006: 'Token revocado',
  20007: 'Error de conexión',
  20008: 'Error, Opción incorrecta',
  20009: 'No se encontraron resultados',
  20010: 'Error, Contraseña actual incorrecta',
  20011: 'Error, Contraseña incorrecta',
  20012: 'Faltan Datos por Ingresar',
  20013: 'Código Incorrecto',
  20014: 'Fallo al subir la imagen, intente nuevamente.',
  20015: 'Ha ocurrido un error, póngase en contacto con el administrador',
  30000: '¿Eliminar su cuenta de forma definitiva?',
};

/** The catalogue text of `code`, or null when the code has none. */
export function mensajes(code: number): Promise<string | null> {
  return Promise.resolve(Object.prototype.hasOwnProperty.call(CATALOGUE, code) ? (CATALOGUE[code] ?? null) : null);
}
