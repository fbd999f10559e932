// The app's services as the shipping line's planning screens use them.
import type { ScreenServices } from '../../app/app-services.ts';
import { PlanCargasNorvaneRepository } from '../../repository/plan-cargas-norvane-repository.ts';
import type { PlanCargasNorvaneMainDeps } from './plan-cargas-norvane-main-controller.ts';

export function planCargasNorvaneMainDeps(services: ScreenServices): PlanCargasNorvaneMainDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    repo: (config) => new PlanCargasNorvaneRepository(config, services.server.road),
    navigator: services.navigator,
    loading: services.loading,
  };
}
