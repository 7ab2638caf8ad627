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
