import { describe, expect, it } from 'vitest';
import { render } from 'lit';
import { programmeRow, type ProgrammeView } from '../../../../src/templates/shared/rows';
import { dayBar, type DayBarView } from '../../../../src/templates/shared/dayBar';

const base: ProgrammeView = {
  heure: '20h45',
  titre: 'Lyon - Nice',
  categorie: 'Ligue 1',
  chaine: 'beIN',
  logo: 'l.png',
  direct: '0',
  image: 'i.png',
};

function row(changes: Partial<ProgrammeView>): HTMLElement {
  const box = document.createElement('div');
  render(programmeRow({ ...base, ...changes }), box);
  return box;
}

describe('programmeRow', () => {
  it.each([
    ['1', true],
    [' 1 ', true],
    ['0', false],
    ['', false],
    ['oui', false],
  ])('direct %j shows the live badge: %s', (direct, live) => {
    expect(row({ direct }).querySelector('.live')?.textContent).toBe(live ? 'live' : undefined);
  });

  it('shows no picture for an empty image and keeps the logo, title, time and category', () => {
    const box = row({ image: '' });
    expect(box.querySelector('.programme-image img')).toBeNull();
    expect(box.querySelector<HTMLImageElement>('.programme-logo img')?.getAttribute('src')).toBe('l.png');
    expect(box.querySelector('.programme-titre')?.textContent?.trim()).toBe('Lyon - Nice');
    expect(box.querySelector('.programme-horaire')?.textContent).toBe('20h45 Ligue 1');
  });

  it('gives both pictures alt text', () => {
    const alts = [...row({}).querySelectorAll('img')].map((img) => img.alt);
    expect(alts).toEqual(['Chaîne beIN', 'Lyon - Nice']);
  });

  it('shows markup in a title as text', () => {
    const box = row({ titre: '<img src=x onerror=alert(1)>' });
    expect(box.querySelectorAll('img')).toHaveLength(2);
    expect(box.querySelector('.programme-titre')?.textContent).toContain('<img src=x');
  });
});

describe('dayBar', () => {
  function bar(index: number) {
    const moves: number[] = [];
    const view: DayBarView = {
      index,
      dateFr: 'Demain',
      canGoEarlier: index > 0,
      canGoLater: index < 5,
      navigation: (i) => void moves.push(i),
    };
    const box = document.createElement('div');
    render(dayBar(view), box);
    return { box, moves };
  }

  it.each([
    [0, false, true],
    [3, true, true],
    [5, true, false],
  ])('on day %i: left arrow %s, right arrow %s', (index, left, right) => {
    const { box } = bar(index);
    expect([!!box.querySelector('.day-earlier'), !!box.querySelector('.day-later')]).toEqual([left, right]);
  });

  it('moves one day each way and labels its arrows in French', () => {
    const { box, moves } = bar(3);
    box.querySelector<HTMLElement>('.day-earlier')?.click();
    box.querySelector<HTMLElement>('.day-later')?.click();
    expect(moves).toEqual([2, 4]);
    expect([...box.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Jour précédent', 'Jour suivant']);
    expect(box.querySelector('.day-label')?.textContent).toBe('Demain');
  });
});
