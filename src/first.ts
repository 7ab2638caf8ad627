// The first script, written into the page ahead of the app's own script: it sends the home feed
// request ahead when the app opens on the home screen (see firstRequest.ts).
import { startFirstRequest } from './firstRequest';

startFirstRequest(window);
