// The screens one feature opens over another's, each loaded on its first opening. The openers in
// routes/ read them by name; the root hands this table down once.

export const OPENED_SCREENS = {
  altaStock: () => import('../pages/varios/open-alta-stock.tsx'),
  cambiarUbicacion: () => import('../pages/cambiar-ubicacion/cambiar-ubicacion-dialog.tsx'),
  galeria: () => import('../pages/galeria/open-galeria.tsx'),
  ordenTallerDetalleDanos: () => import('../pages/taller-detalle/orden-taller-detalle-danos-dialog.tsx'),
  tallerDetalleServices: () => import('../pages/taller-detalle/taller-detalle-page-services.ts'),
  resumenOperacion: () => import('../pages/resumen-operacion/resumen-operacion-page.tsx'),
  serviciosBastidorServices: () => import('../pages/servicios/servicios-bastidor-page-services.ts'),
};

type Loaded = { [K in keyof typeof OPENED_SCREENS]: Awaited<ReturnType<(typeof OPENED_SCREENS)[K]>> };

declare module '../routes/opened-screens.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface OpenedScreens extends Loaded {}
}
