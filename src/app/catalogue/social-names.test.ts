/*
 * Checks that `socialNames` strips the web prefix from profile links and gives no name for an
 * empty, null or undefined one.
 */
import { socialNames } from './social-names';

describe('social user names', () => {
  // A bare user name has no prefix to remove and comes back unchanged.
  it.each([
    [
      { Instagram: 'https://www.instagram.com/bellanapoli', Facebook: 'https://www.facebook.com/bella.napoli' },
      { UserInta: 'bellanapoli', UserFace: 'bella.napoli' },
    ],
    [{ Instagram: 'https://www.instagram.com/fornodepedra', Facebook: '' }, { UserInta: 'fornodepedra' }],
    [{ Instagram: null, Facebook: undefined }, {}],
    [{ Instagram: 'fornodepedra' }, { UserInta: 'fornodepedra' }],
    [undefined, {}],
  ])('%j', (establishment, names) => {
    expect(socialNames(establishment)).toEqual(names);
  });
});
