// The first script, kept small: it sends the home feed request ahead (when the app opens on the home
// screen), then the rest of the app, fetched beside it from the page's start, takes over.
import { startFirstRequest } from './firstRequest';

startFirstRequest(window);
void import('./main');
