import { openStorage, StorageService } from '@/core/services/storage/storage-service';

// The app's stores alone, for a test to leave what the address step would have stored before the
// app starts: a page that loads in a moment, where the whole harness takes a second.
await openStorage();
Object.assign(window, { harness: { StorageService } });
document.body.dataset.ready = 'true';
