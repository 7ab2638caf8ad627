// Ionic set up as in the running app once both fetched parts are in: the look, then every component.
import { defineShellComponents } from '../../src/templates/parts/shell';
import { setUp as defineScreenComponents } from '../../src/templates/parts/screens';

export function defineIonic(): void {
  defineShellComponents();
  defineScreenComponents();
}
