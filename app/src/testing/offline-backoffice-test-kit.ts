// The fake back office of an offline screen's test file.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { closeOfflineScreens } from './ubicar-offline-test-kit.ts';

/** Started once; after each test the screens close and the seed is back. */
export function offlineBackofficeForTests(): { readonly bo: FakeBackoffice } {
  const holder = {} as { bo: FakeBackoffice };
  beforeAll(async () => {
    holder.bo = await startFakeBackoffice({ port: 0 });
  });
  afterAll(() => holder.bo.close());
  afterEach(() => {
    closeOfflineScreens();
    holder.bo.reset();
  });
  return holder;
}
