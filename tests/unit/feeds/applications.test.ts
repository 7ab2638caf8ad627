import { describe, expect, it } from 'vitest';
import { readDocument } from '../../../src/modules/reading';
import { appliLink, readApplications } from '../../../src/feeds/applications';

const body =
  '<applis><appli><id>1</id><nom>Foot</nom><desc>Le foot</desc><logo>f.png</logo><iphone>ios://1</iphone><android>play://1</android></appli>' +
  '<application><nom>ignored</nom></application>' +
  '<appli><nom>Sans desc</nom><iphone>ios://2</iphone></appli></applis>';

describe('readApplications', () => {
  it.each([
    ['Android', true, ['play://1', '']],
    ['any other device', false, ['ios://1', 'ios://2']],
  ])('chooses the store link for %s', (_, android, links) => {
    expect(readApplications(readDocument(body), () => android).map((a) => a.link)).toEqual(links);
  });

  it('reads every appli in document order, missing elements as empty texts', () => {
    expect(readApplications(readDocument(body), () => false)).toEqual([
      { id: '1', nom: 'Foot', desc: 'Le foot', logo: 'f.png', iphone: 'ios://1', android: 'play://1', link: 'ios://1' },
      { id: '', nom: 'Sans desc', desc: '', logo: '', iphone: 'ios://2', android: '', link: 'ios://2' },
    ]);
  });

  it('reads no document as no apps', () => {
    expect(readApplications(null, () => true)).toEqual([]);
  });
});

describe('appliLink', () => {
  it.each([
    [true, 'a'],
    [false, 'i'],
  ])('on Android=%s gives %s', (android, expected) => {
    expect(appliLink('i', 'a', () => android)).toBe(expected);
  });
});
