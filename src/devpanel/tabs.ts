/** The page address parameter that opens the panel: `?devpanel`, `?devpanel=chronologie`, `?devpanel=off`. */
export const PANEL_PARAM = 'devpanel';

export const TABS = ['pubs', 'chronologie', 'console', 'vues', 'appareil', 'flux'] as const;
export type PanelTab = (typeof TABS)[number];

export const TAB_LABELS: Record<PanelTab, string> = {
  pubs: 'Pubs',
  chronologie: 'Chronologie',
  console: 'Console',
  vues: 'Vues',
  appareil: 'Appareil',
  flux: 'Flux',
};

/** What the address asks of the panel: the button only, no button at all, or the panel open on a tab. */
export function panelRequest(search: string): { button: boolean; open: PanelTab | null } {
  const params = new URLSearchParams(search);
  if (!params.has(PANEL_PARAM)) return { button: true, open: null };
  const value = (params.get(PANEL_PARAM) ?? '').toLowerCase();
  if (value === 'off') return { button: false, open: null };
  return { button: true, open: (TABS as readonly string[]).includes(value) ? (value as PanelTab) : 'pubs' };
}
