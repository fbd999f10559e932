// The change of location, opened over the offline loading list.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
type Page = typeof import('../pages/cambiar-ubicacion/cambiar-ubicacion-dialog.tsx');

export async function openCambiarUbicacionDialog(
  ...args: Parameters<Page['openCambiarUbicacionDialog']>
): ReturnType<Page['openCambiarUbicacionDialog']> {
  return (await import('../pages/cambiar-ubicacion/cambiar-ubicacion-dialog.tsx')).openCambiarUbicacionDialog(...args);
}
