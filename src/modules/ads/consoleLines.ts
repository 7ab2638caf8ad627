// The console lines of the ad mediation, from the managers, start-up and the shell, in one place: the
// device panel sorts the console by them, so a line reworded here is still sorted right.

/** The managers' tags, at the start of each of their lines. */
export const ADMOB_TAG = 'ADMOB';
export const WIDESPACE_TAG = 'WIDESPACE';

/** Marker of a banner build asked for by a Widespace passback: that banner is shown once created. */
export const VIA_CALL_BACK = 'via-call-back';
/** The marker line written for a banner build that carries no marker. */
export const NO_MARKER = '(sans marqueur)';
/** The AdMob manager's lines that carry no tag: the banner builds' markers. */
export const ADMOB_UNTAGGED_LINES: readonly string[] = [VIA_CALL_BACK, NO_MARKER];

/** The shell's line at resume. */
export const RESUME_LINE = '>> RESULE';
const TAP_START = 'interstitiel_loaded = ';
/** The shell's line at each tap, with the interstitial counter. */
export const tapLine = (counter: number): string => `${TAP_START}${counter}]`;
/** Start-up's line once AdMob is set up. */
export const ADMOB_INIT_LINE = 'AdMob.init';
export const admobInitErrorLine = (message: string): string => `${ADMOB_INIT_LINE}(ERROR:${message})`;
const WIDESPACE_INIT_ERROR_START = 'Erreur init widespace : ';
export const widespaceInitErrorLine = (message: string): string => `${WIDESPACE_INIT_ERROR_START}${message}`;

/** How each of the shell's and start-up's lines begins (they carry no tag of their own). */
export const SHELL_LINE_STARTS: readonly string[] = [RESUME_LINE, TAP_START, ADMOB_INIT_LINE, WIDESPACE_INIT_ERROR_START];
