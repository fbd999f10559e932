// The screens one feature opens over another's, each loaded on its first opening. The openers in
// routes/ read them by name; the root hands this table down once.

export const OPENED_SCREENS = {
  altaStock: () => import('@app/pages/varios/open-alta-stock.tsx'),
  cambiarUbicacion: () => import('@app/pages/cambiar-ubicacion/cambiar-ubicacion-dialog.tsx'),
  galeria: () => import('@app/pages/galeria/open-galeria.tsx'),
  ordenTallerDetalleDanos: () => import('@app/pages/taller-detalle/orden-taller-detalle-danos-dialog.tsx'),
  tallerDetalleServices: () => import('@app/pages/taller-detalle/taller-detalle-page-services.ts'),
  resumenOperacion: () => import('@app/pages/resumen-operacion/resumen-operacion-page.tsx'),
  serviciosBastidorServices: () => import('@app/pages/servicios/servicios-bastidor-page-services.ts'),
};

type Loaded = { [K in keyof typeof OPENED_SCREENS]: Awaited<ReturnType<(typeof OPENED_SCREENS)[K]>> };

declare module '../routes/opened-screens.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface OpenedScreens extends Loaded {}
}
