import { expect, it } from 'vitest';
import { NavHistory } from '../../../src/app/history';

it('offers back after a link, not after a menu tap, and returns step by step', () => {
  const history = new NavHistory();
  history.move('/app/ligues', 'root');
  expect(history.canGoBack).toBe(false);
  history.move('/app/ligue/1', 'forward');
  expect([history.canGoBack, history.previous]).toEqual([true, '/app/ligues']);
  history.move('/app/ligue/1', 'forward');
  history.move('/app/programmes/1', 'root');
  expect(history.canGoBack).toBe(false);
  history.move('/app/clubs', 'forward');
  history.move('/app/programmes/1', 'back');
  expect([history.current, history.canGoBack]).toEqual(['/app/programmes/1', false]);
});

it('folds in moves made outside the app: the previous screen is a step back, any other a new start', () => {
  const history = new NavHistory();
  history.move('/app/ligues', 'root');
  history.move('/app/ligue/1', 'forward');
  expect(history.arrived('/app/ligues')).toBe('back');
  expect(history.canGoBack).toBe(false);
  history.move('/app/ligue/2', 'forward');
  expect(history.arrived('/app/clubs')).toBe('root');
  expect([history.current, history.canGoBack]).toEqual(['/app/clubs', false]);
});

it('keeps what a visit left for the way back to it, and starts every new visit without it', () => {
  const history = new NavHistory();
  history.move('/app/clubs', 'root');
  history.entry!.scrollTop = 480;
  history.move('/app/club/3', 'forward');
  expect(history.entry).toEqual({ path: '/app/club/3' });
  history.move('/app/clubs', 'back');
  expect(history.entry).toEqual({ path: '/app/clubs', scrollTop: 480 });
  history.move('/app/club/3', 'forward');
  expect(history.arrived('/app/clubs')).toBe('back');
  expect(history.entry?.scrollTop).toBe(480);
  history.move('/app/clubs', 'root');
  expect(history.entry).toEqual({ path: '/app/clubs' });
});
