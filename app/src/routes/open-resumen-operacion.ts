// The operation summary, opened over the loading, unloading and check screens of both trees.
// Its code loads on the first opening, so no screen's bundle holds another feature's code.
type Page = typeof import('../pages/resumen-operacion/resumen-operacion-page.tsx');

export type ResumenOperacionArgs = Parameters<Page['openResumenOperacionPage']>[0];

export async function openResumenOperacionPage(...args: Parameters<Page['openResumenOperacionPage']>): Promise<void> {
  return (await import('../pages/resumen-operacion/resumen-operacion-page.tsx')).openResumenOperacionPage(...args);
}
