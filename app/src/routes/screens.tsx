import type { ComponentType } from 'react';
import type { NamedRoute, ScreenClass } from './application-routes.ts';
import { ConfigurationPageView } from '../pages/configuration/configuration-page.tsx';
import { LoginPageView } from '../pages/login/login-page.tsx';
import { DashboardsPageView } from '../pages/dashboards/dashboards-page.tsx';
import { DashboardsDetPageView } from '../pages/dashboards/dashboards-det-page.tsx';
import { IncidenciasMainPageView } from '../pages/incidencias/incidencias-main-page.tsx';
import { IncidenciasPageView } from '../pages/incidencias/incidencias-page.tsx';
import { MainPageView } from '../pages/main/main-page.tsx';
import { NuevoPartePageView } from '../pages/partes/nuevo-parte-page.tsx';
import { PartesPageView } from '../pages/partes/partes-page.tsx';
import { UbicarMainPageView } from '../pages/ubicar/ubicar-main-page.tsx';
import { UbicarPageView } from '../pages/ubicar/ubicar-page.tsx';

/** A screen's view gets its table row (with the fixed mode letter, where there is one). */
export type ScreenComponent = ComponentType<{ route: NamedRoute }>;

/** Screens built so far; the rest open the placeholder page. */
export const SCREENS: Partial<Record<ScreenClass, ScreenComponent>> = {
  LoginPage: LoginPageView,
  ConfigurationPage: ConfigurationPageView,
  DashboardsPage: DashboardsPageView,
  DashboardsDetPage: DashboardsDetPageView,
  IncidenciasMainPage: IncidenciasMainPageView,
  IncidenciasPage: IncidenciasPageView,
  MainPage: MainPageView,
  PartesPage: PartesPageView,
  NuevoPartePage: NuevoPartePageView,
  UbicarMainPage: UbicarMainPageView,
  UbicarPage: UbicarPageView,
};
