// The openers of the two history lists, for the screens whose menus push them; each page is loaded
// when first opened, and each resolves once it is closed.
import type { Configuration } from '@wezmo/base/models/configuration.ts';

/** "Histórico de Movimientos", from the vehicles-to-move screen's menu. */
export async function openPlanCargasNorvaneHistorico(configuration: Configuration): Promise<void> {
  await (await import('./plan-cargas-norvane-historico-page.tsx')).openHistoricoPage(configuration);
}

/** "Historial de Cargas Salidas", from the planned loads' menu. */
export async function openPlanCargasNorvaneHistorialCargasSalidas(configuration: Configuration): Promise<void> {
  await (
    await import('./plan-cargas-norvane-historial-cargas-salidas-page.tsx')
  ).openHistorialCargasSalidasPage(configuration);
}
