// The frame address: the player page, then every plain field of the player, in field order.

/** The fields passed to the player page, in the order the player page reads them. */
export const PLAYER_FIELD_ORDER = [
  'channelId',
  'videoUUId',
  'partnerId',
  'autoPlay',
  'startMute',
  'playerId',
  'eplayerID',
  'customSettings',
  'attributes',
  'playerType',
  'divContent',
  'onView',
  'isEmbeded',
  'configXML',
  'referrer',
  'assetsPath',
  'isForceHTML5',
  'isFullSizeOn',
  'parentHtmlElement',
  'isFullSizeOnError',
  'isFullSizeOffError',
  'disableliverail',
  'isConfigLoaded',
  'isAutoplay',
  'isScrollToPlay',
  'isOverRider',
  'age',
  'mobilewidgetplayer',
  'prevWidth',
  'index',
  'hash',
  'swfUrlPath',
  'html5Path',
  'swfUrl',
  'logBasePath',
  'debugMode',
  'javascriptPath',
  'customRulesPath',
  'params',
  'resizeMode',
  'locale',
  'country',
  'SWFWidth',
  'SWFHeight',
] as const;

export type PlayerFieldName = (typeof PLAYER_FIELD_ORDER)[number];

/**
 * Escapes the characters that would let a value end its field or start another ("%", "&", "#", "=",
 * white space); ordinary ids and addresses come out unchanged.
 */
export function escapeFieldValue(value: string): string {
  return value.replace(/[%&#=\s]/gu, (c) => encodeURIComponent(c));
}

export type PlainValue = string | number | boolean;

/** The player's fields that hold a text, a number or a flag, in field order. */
export function playerVariables(player: object): Record<string, PlainValue> {
  const fields = player as Partial<Record<PlayerFieldName, unknown>>;
  const variables: Record<string, PlainValue> = {};
  for (const name of PLAYER_FIELD_ORDER) {
    const value = fields[name];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') variables[name] = value;
  }
  return variables;
}

/** "name=value&" for every variable: texts escaped, numbers in shortest form, flags as true or false. */
export function variablesText(variables: Record<string, PlainValue>): string {
  let text = '';
  for (const [name, value] of Object.entries(variables)) {
    text += `${name}=${typeof value === 'string' ? escapeFieldValue(value) : String(value)}&`;
  }
  return text;
}

/** The player page, "#", then every plain field of the player in field order, each followed by "&". */
export function frameAddress(player: { html5Path: string }): string {
  return `${player.html5Path}#${variablesText(playerVariables(player))}`;
}
