/*
 * Checks the life of the process-wide road: once configured it keeps handing out the same
 * services, after a reset it refuses access, and configuring it again makes a new interceptor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@wezmo/base/platform/memory/memory-secure-store.ts';
import { DioInterceptorService } from './dio-interceptor-service.ts';
import { DioService } from './dio-service.ts';
import { configureServerRoad, resetServerRoad, serverRoad } from './server-road.ts';

const deps = () => ({
  secureStore: new MemorySecureStore(),
  readConfiguration: async () => undefined,
  readConfigs: async () => [],
  appVersion: async () => '1.0.0',
});

// The road and its services live in module state, so without this a test would start with those of
// the one before.
afterEach(() => resetServerRoad());

describe('the process-wide road', () => {
  it('is made once from the dependencies start-up hands in', () => {
    const road = configureServerRoad(deps());
    expect(serverRoad()).toBe(road);
    expect(road.interceptor).toBe(DioInterceptorService.instance);
    expect(road.interceptor).toBe(serverRoad().interceptor);
    expect(road.dio).toBe(DioService.instance);
    // createClient builds a client at each call, while getDio keeps returning the shared one.
    expect(road.createClient()).not.toBe(road.createClient());
    expect(road.dio.getDio()).toBe(road.dio.getDio());
  });

  it('is gone after a reset, and a new configuration makes new services', () => {
    const first = configureServerRoad(deps()).interceptor;
    resetServerRoad();
    expect(() => serverRoad()).toThrow(/configurar/);
    expect(() => DioInterceptorService.instance).toThrow();
    expect(configureServerRoad(deps()).interceptor).not.toBe(first);
  });
});
