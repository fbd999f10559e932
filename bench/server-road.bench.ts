// One vehicle search through the whole road (interceptor, header step, secure-store reads, decoding
// into records) against a bare axios request to the same route of the local back office.
import 'fake-indexeddb/auto';
import axios from 'axios';
import { startFakeBackoffice } from '@wezmo/fake-backoffice';
import { CachedSecureStore } from '@wezmo/base/platform/common/cached-secure-store.ts';
import { WebCryptoSecureStore } from '@wezmo/base/platform/browser/web-crypto-secure-store.ts';
import { createServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { settingsFor } from '@wezmo/base/services/http/road-test-kit.ts';
import { BastidoresRepository } from '../app/src/repository/bastidores-repository.ts';
import { measure, report } from './harness.ts';

const REQUESTS_PER_ROUND = 20;
const bo = await startFakeBackoffice();
const settings = settingsFor(bo.url);
// The browser's store: sealed with WebCrypto, values kept in memory after the first read.
const secureStore = new CachedSecureStore(new WebCryptoSecureStore('bench_secure'));
const road = createServerRoad({
  secureStore,
  readConfiguration: async () => settings,
  readConfigs: async () => [],
  appVersion: async () => '1.0.0',
});
const login = await road.auth().fetchLogin('demo', 'demo', false);
const repo = new BastidoresRepository(settings, road);

const query =
  'chasis=1000101&ver_stk=true&ver_prev=false&ver_sal=false&ver_kpt_tractora=false&ver_kpt=false&inventario_activo=0';
const bare = axios.create();
const url = `${bo.url}/api/bastidores//Search?${query}`;
const headers = { Authorization: `Bearer ${login.access_token}`, Accept: 'application/json' };

if ((await repo.searchBastidor('1000101')).length !== 1) throw new Error('the search found nothing');
if ((await bare.get(url, { headers })).data.length !== 1) throw new Error('the bare request found nothing');

const rounds = async (fn: () => Promise<unknown>) => {
  for (let i = 0; i < REQUESTS_PER_ROUND; i++) await fn();
};
// Both roads warm up first, so neither pays for the other's JIT and connection set-up.
for (let i = 0; i < 5; i++) {
  await rounds(() => bare.get(url, { headers }));
  await rounds(() => repo.searchBastidor('1000101'));
}
const baseline = await measure(() => rounds(() => bare.get(url, { headers })), 30, 5);
const candidate = await measure(() => rounds(() => repo.searchBastidor('1000101')), 30, 5);
report('vehicle search through the road vs bare axios', candidate, baseline, 1.3);
await bo.close();
