// The launch as every WebKit scenario first meets it: the home screen's rows, drawn before Ionic's
// code is in, then the shell part arriving and those same elements upgrading in place.
import type { Figures, Page } from '../../scripts/webkit/page.ts';

/**
 * Waits for the first home row, then for the home screen upgraded, its rows still there.
 * Gives the shell part's idle moment: when it was asked for, and when the shell was in the document,
 * both in ms after the first home row.
 */
export async function homeRowsThenShell(page: Page): Promise<Figures> {
  await page.until('the first home row', `visible('.programme')`);
  await page.until(
    'the upgraded home screen with its rows',
    `screen('quillo-accueil') && !!screen('quillo-accueil').querySelector('ion-content.hydrated') && visible('.programme', screen('quillo-accueil'))`,
  );
  const { marks, shellAsked } = await page.record();
  const after = (at: number | undefined) => (at === undefined || marks.rows === undefined ? undefined : Math.round(at - marks.rows));
  return { shellAskedMs: after(shellAsked), shellInMs: after(marks.shell) };
}
