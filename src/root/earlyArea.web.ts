import { storage } from '../services/storage';
import { loadSignedInAreaNow } from './signedInArea';

// A session stored on the device opens on the signed-in area: its bundle is
// asked for now, so it comes in while the rest of the app's code runs.
if (typeof storage.readNow('userToken') === 'string') loadSignedInAreaNow();
