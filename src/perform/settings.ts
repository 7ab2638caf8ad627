// Settings of the video embedder: the provider's addresses, the video-ad partner's origin and the
// logging script's file name. A deployment supplies real values; these are placeholders of the right form.

export interface EmbedderSettings {
  /** The provider's player page, loaded in the frame. */
  PATH_HTML5: string;
  /** The provider's plug-in movie. */
  PATH_FLASH: string;
  /** Folder of the provider's test movies; prefix of the `eplayerswfurl` page parameter. */
  PATH_TESTAREA: string;
  /** Picture shown when neither the plug-in nor HTML5 video can play. */
  PATH_WARNING_IMAGE: string;
  /** Folder of the provider's player configuration documents. */
  PATH_CONFIG_XML: string;
  /** The provider's data folder (base of the plug-in movie). */
  PATH_DATA: string;
  /** Folder of the provider's logging script. */
  PATH_LOGSYSTEM: string;
  /** The provider's assets folder. */
  PATH_ASSETS: string;
  /** Custom rules document; the `eplayercustomrules` page parameter replaces it for the rest of the run. */
  PATH_RULES: string;
  /** Origin of the video-ad partner's static content server; its messages are ignored. */
  PARTNER_ORIGIN: string;
  /** File name of the provider's logging script, inside the log base path. */
  LOG_SCRIPT_FILE: string;
  /** Movie file kept with the app, used by the plug-in embedding of the web variant. */
  PLUGIN_MOVIE_FILE: string;
}

export function createEmbedderSettings(overrides: Partial<EmbedderSettings> = {}): EmbedderSettings {
  return {
    PATH_HTML5: 'https://player.example-video.com/html5/player.html',
    PATH_FLASH: 'https://player.example-video.com/flash/eplayer.swf',
    PATH_TESTAREA: 'https://player.example-video.com/testarea/',
    PATH_WARNING_IMAGE: 'https://player.example-video.com/assets/warning.png',
    PATH_CONFIG_XML: 'https://player.example-video.com/config/',
    PATH_DATA: 'https://player.example-video.com/data/',
    PATH_LOGSYSTEM: 'https://player.example-video.com/logsystem/',
    PATH_ASSETS: 'https://player.example-video.com/assets/',
    PATH_RULES: 'https://player.example-video.com/rules/customrules.xml',
    PARTNER_ORIGIN: 'https://static.example-videoads.com',
    LOG_SCRIPT_FILE: 'eplayerlogging.js',
    PLUGIN_MOVIE_FILE: 'eplayer.swf',
    ...overrides,
  };
}

/** The shared settings of the embedder. */
export const EMBEDDER_SETTINGS: Readonly<EmbedderSettings> = Object.freeze(createEmbedderSettings());

const PROVIDER_ADDRESS_KEYS = [
  'PATH_HTML5',
  'PATH_FLASH',
  'PATH_TESTAREA',
  'PATH_WARNING_IMAGE',
  'PATH_CONFIG_XML',
  'PATH_DATA',
  'PATH_LOGSYSTEM',
  'PATH_ASSETS',
  'PATH_RULES',
] as const;

/** The http(s) origins of the provider's nine addresses: the only places scripts are taken from. */
export function providerOrigins(settings: EmbedderSettings): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const key of PROVIDER_ADDRESS_KEYS) {
    const origin = httpOrigin(settings[key]);
    if (origin) origins.add(origin);
  }
  return origins;
}

/** The origin of an absolute (or, with `base`, relative) http or https address; undefined otherwise. */
export function httpOrigin(address: string, base?: string): string | undefined {
  const url = httpUrl(address, base);
  return url?.origin;
}

/** The address parsed, when it is an http or https address; undefined otherwise. */
export function httpUrl(address: string, base?: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}
