import { act, fireEvent, screen, waitFor } from '@/testing/render';

import { openExternalLink } from '@/services/externalLinks';
import { renderTabs } from '@/testing/tabsHarness';
import { versionText } from '../aboutSettings';

jest.mock('@/services/api', () => ({
  getVaccineStatus: jest.fn(async () => ({ ok: false, failure: 'no-answer' })),
  getIsVaccinated: jest.fn(async () => ({ ok: false, failure: 'no-answer' })),
}));
jest.mock('@/services/appVersion', () => ({
  getAppVersion: () => ({ version: '2.4.1', build: '57' }),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        supportEmail: 'help@tavik.example',
        webSiteUrl: 'https://www.tavik.example/',
        webSiteText: 'www.tavik.example',
        rightsNotice: '© Tavik',
        patentNumber: 'US 1',
        patentUrl: 'https://patents.tavik.example/1',
      },
    },
  },
}));

describe('about', () => {
  // Only a closed pair of parentheses adds the build number; an opening one alone does not.
  it.each([
    ['1.0.0', '7', '1.0.0'],
    ['1.0.0 (beta)', '7', '1.0.0 (beta) (7)'],
    ['2.0(rc1)', '12', '2.0(rc1) (12)'],
    ['1.0 (unclosed', '7', '1.0 (unclosed'],
  ])('version %p with build %p reads %p', (version, build, text) => {
    expect(versionText(version, build)).toBe(text);
  });

  it('shows the build settings, opens the two links outside and never stays in the stack', async () => {
    const { stackOf, goToTab } = renderTabs('ProfileNavigator', { screen: 'About' });
    expect(await screen.findByText('Version: 2.4.1')).toBeOnTheScreen();
    expect(screen.getByText('help@tavik.example').props.selectable).toBe(true);
    fireEvent.press(screen.getByRole('link', { name: 'www.tavik.example' }));
    fireEvent.press(screen.getByRole('link', { name: 'see here' }));
    expect(jest.mocked(openExternalLink).mock.calls).toEqual([
      ['https://www.tavik.example/'],
      ['https://patents.tavik.example/1'],
    ]);
    expect(screen.getByText('US 1')).toBeOnTheScreen();

    // Leaving the tab blurs the screen, which triggers the stack reset.
    act(() => goToTab('Result'));
    await waitFor(() => expect(stackOf('ProfileNavigator')).toEqual(['Profile']));
  });
});
