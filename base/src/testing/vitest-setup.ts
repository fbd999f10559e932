// Node tests get IndexedDB from fake-indexeddb so the browser stores run unchanged.
import 'fake-indexeddb/auto';
