// A workshop order's damages to choose from, opened by the workshop order and the change of state.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
type Page = typeof import('../pages/taller-detalle/orden-taller-detalle-danos-dialog.tsx');

export async function openOrdenTallerDetalleDanosDialog(
  ...args: Parameters<Page['openOrdenTallerDetalleDanosDialog']>
): ReturnType<Page['openOrdenTallerDetalleDanosDialog']> {
  return (
    await import('../pages/taller-detalle/orden-taller-detalle-danos-dialog.tsx')
  ).openOrdenTallerDetalleDanosDialog(...args);
}
