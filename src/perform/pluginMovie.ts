// The plug-in movie embedding of the web variant, and the device rules for when it cannot play.
import type { PlayerContext } from './context';
import type { ePlayer } from './eplayer';
import { playerVariables, variablesText } from './frameAddress';

export const MINIMUM_PLUGIN_VERSION = 10;
const MOVIE_TYPE = 'application/x-shockwave-flash';

/** The completion report of a plug-in embedding. */
export interface EmbedStatus {
  success: boolean;
  id: string;
  ref?: HTMLElement;
}

/** Major version of the installed movie plug-in; 0 when there is none. */
export function installedPluginVersion(win: Window): number {
  const plugin = win.navigator.plugins?.namedItem('Shockwave Flash');
  const version = /(\d+)\./.exec(plugin?.description ?? '');
  return version ? Number(version[1]) : 0;
}

/** A phone or tablet, by its user agent. */
export function isHandheld(userAgent: string): boolean {
  return /iPad|iPhone|iPod|Android/.test(userAgent);
}

export function canPlayHtml5Video(doc: Document): boolean {
  return typeof doc.createElement('video').canPlayType === 'function';
}

/**
 * Puts the movie in the place of the player's element when the plug-in is recent enough; leaves the
 * page alone otherwise. Either way the answer is the completion report.
 */
export function embedMovie(player: ePlayer, ctx: PlayerContext, pluginVersion: number): EmbedStatus {
  const variables = playerVariables(player);
  ctx.console.log('Embed');
  ctx.console.log(player.swfUrl);
  ctx.console.log(variables);
  const element = player.getHtmlElement();
  if (pluginVersion < MINIMUM_PLUGIN_VERSION || !element) return { success: false, id: player.eplayerID };
  const doc = ctx.doc;
  const movie = doc.createElement('object');
  movie.type = MOVIE_TYPE;
  movie.data = ctx.settings.PLUGIN_MOVIE_FILE;
  movie.width = String(player.SWFWidth);
  movie.height = String(player.SWFHeight);
  movie.id = player.attributes.id;
  movie.name = player.attributes.name;
  const params: Record<string, unknown> = { ...player.params, flashvars: variablesText(variables) };
  for (const [name, value] of Object.entries(params)) {
    if (typeof value !== 'string' && typeof value !== 'boolean') continue;
    const param = doc.createElement('param');
    param.name = name;
    param.value = String(value);
    movie.append(param);
  }
  element.replaceWith(movie);
  return { success: true, id: player.eplayerID, ref: movie };
}
