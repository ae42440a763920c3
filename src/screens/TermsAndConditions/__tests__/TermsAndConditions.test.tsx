import { act, fireEvent, screen, waitFor, within } from '@/testing/render';

import { getTermsAndConditions } from '@/services/api';
import { openExternalLink } from '@/services/externalLinks';
import { dispatchSession } from '@/session';
import { renderSignInArea } from '@/testing/signInHarness';

jest.mock('@/services/api', () => ({ getTermsAndConditions: jest.fn() }));
jest.mock('@/services/snackbar', () => ({
  showErrorNotice: jest.fn(),
  showSuccessNotice: jest.fn(),
}));
jest.mock('@/services/revokeSession', () => ({ revokeSession: jest.fn() }));
// Jest cannot run the lazy chunk's dynamic import; the renderer is used directly instead.
jest.mock('@/components/HtmlDocument', () => ({
  HtmlDocument: jest.requireActual('@/components/HtmlDocument/HtmlDocument').default,
}));

const DOCUMENT = 'Terms and conditions document';

// Clears the recorded calls, so that the count of one in openWith covers the running test alone.
beforeEach(() => jest.clearAllMocks());

/**
 * Takes any shape and casts it, because several cases pass answers that the API's type would not
 * allow.
 */
async function openWith(answer: unknown) {
  jest.mocked(getTermsAndConditions).mockResolvedValue(answer as never);
  const view = renderSignInArea('TermsAndConditions');
  // Waiting for the call comes first: before the effect has run, isLoading could be false simply
  // because nothing has started yet.
  await waitFor(() => expect(getTermsAndConditions).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(view.app.current.isLoading).toBe(false));
  expect(screen.getByText('Terms And Conditions')).toBeOnTheScreen();
  return view;
}

describe('terms and conditions document', () => {
  it('shows only the first document, with encoded tags rendered and encoded quotes dropped', async () => {
    await openWith({
      ok: true,
      status: 200,
      data: [
        { text: '&lt;p&gt;&lt;b&gt;Bold rule&lt;/b&gt; says &#34;hello&#34;.&lt;/p&gt;' },
        { text: '<p>Older terms</p>' },
      ],
    });
    const bold = await screen.findByText('Bold rule');
    expect(bold).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('says hello.', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText(/&lt;|&#34;|"/)).toBeNull();
    expect(screen.queryByText('Older terms')).toBeNull();
  });

  it.each([
    ['a failed call', { ok: false, failure: 'server-error', status: 500 }],
    ['an empty list', { ok: true, status: 200, data: [] }],
    ['an empty text', { ok: true, status: 200, data: [{ text: '' }] }],
    ['a record without text', { ok: true, status: 200, data: [{}] }],
    ['an answer that is no list', { ok: true, status: 200, data: { text: '<p>x</p>' } }],
  ])('after %s the card stays empty', async (_case, answer) => {
    await openWith(answer);
    expect(screen.queryByLabelText(DOCUMENT)).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  });

  it('opens a link of the document outside the app and stays on the document', async () => {
    await openWith({
      ok: true,
      status: 200,
      data: [
        { text: '<p>Read our <a href="https://tavik.example/privacy">privacy notice</a></p>' },
      ],
    });
    fireEvent.press(await screen.findByText('privacy notice'));
    expect(openExternalLink).toHaveBeenCalledWith('https://tavik.example/privacy');
    expect(screen.getByLabelText(DOCUMENT)).toBeOnTheScreen();
  });

  it('lets the card title follow the system font size while the document keeps its size', async () => {
    await openWith({ ok: true, status: 200, data: [{ text: '<h2>Scope</h2><p>Plain rule</p>' }] });
    const title = screen.getByRole('header', { name: 'Terms And Conditions' });
    expect(title.props.allowFontScaling).toBe(true);
    for (const text of [await screen.findByText('Scope'), screen.getByText('Plain rule')]) {
      expect(text.props.allowFontScaling).toBe(false);
    }
  });

  it('a session refused while the document is open never puts the dialog back on the login screen', async () => {
    jest
      .mocked(getTermsAndConditions)
      .mockResolvedValue({ ok: true, status: 200, data: [{ text: 'Rules' }] });
    const { store } = jest.requireMock('@/services/secureStorage');
    store.set('authorizationToken', 'session-1');
    const { app } = renderSignInArea('Login', { name: 'owes', step: 'terms' });
    act(() => app.current.setIsTermsModalVisible(true));
    const dialog = await screen.findByText(/You have to accept our latest/);
    fireEvent.press(within(dialog).getByRole('link', { name: 'Terms and Conditions' }));
    expect(await screen.findByText('Rules')).toBeOnTheScreen();

    // A call of the document meets a 401: the session ends and the navigation returns to login.
    await act(() => dispatchSession(app.current, { type: 'sessionRejected' }));

    await waitFor(() => expect(screen.queryByText('Rules')).toBeNull());
    expect(screen.getByText('SIGN IN TO CONTINUE')).toBeOnTheScreen();
    expect(screen.queryByText(/You have to accept our latest/)).toBeNull();
    expect(store.has('authorizationToken')).toBe(false);
  });
});
