import * as Linking from 'expo-linking';

import { openExternalLink } from '../externalLinks';

jest.unmock('../externalLinks');
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

describe('openExternalLink', () => {
  beforeEach(() => jest.mocked(Linking.openURL).mockClear());

  it.each([
    ['https://tavik.example/privacy', true],
    ['mailto:support@tavik.example', true],
    ['javascript:alert(1)', false],
    ['file:///data/app.db', false],
  ])('%p opened by the system: %p', async (url, opened) => {
    await openExternalLink(url);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened ? [[url]] : []);
  });

  it('swallows a missing handler', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app'));
    await expect(openExternalLink('mailto:x@tavik.example')).resolves.toBeUndefined();
  });
});
