// The first script, written into the page ahead of the app's own script: it sends the home feed
// request ahead when the app opens on the home screen (see firstRequest.ts). Inside a frame the app
// does not start (main.ts), so nothing is sent ahead for it.
import { startFirstRequest } from './firstRequest';

if (window.top === window.self) startFirstRequest(window);
