import { fireEvent, render, screen } from '@/testing/render';

import { openExternalLink } from '@/services/externalLinks';
import HtmlDocument from '../HtmlDocument';
import { parseDocument, type DocumentBlock } from '../parseDocument';

const text = (font: string, runs: unknown[], spaced = true) => ({
  kind: 'text',
  font,
  spaced,
  runs: runs.map((run) => (typeof run === 'string' ? { text: run } : run)),
});

describe('parseDocument', () => {
  it.each<[string, string, unknown[]]>([
    [
      'headings, paragraphs, bold and italic',
      '<h2>Terms</h2><p>Plain <b>bold</b> <strong>strong</strong> <i>it</i> <em><b>both</b></em></p>',
      [
        text('h2', ['Terms']),
        text('p', [
          'Plain ',
          { text: 'bold', bold: true },
          ' ',
          { text: 'strong', bold: true },
          ' ',
          { text: 'it', italic: true },
          ' ',
          { text: 'both', bold: true, italic: true },
        ]),
      ],
    ],
    [
      'white space collapses as in a browser',
      '<p>\n  one\t two  <b> three </b> </p>',
      [text('p', ['one two ', { text: 'three', bold: true }])],
    ],
    ['a line break', '<p>one <br/> two<br>three</p>', [text('p', ['one\ntwo\nthree'])]],
    [
      'entities are decoded',
      '<p>Fish &amp; chips &eacute;t&eacute; &lt;b&gt; &#x41;&#34;</p>',
      [text('p', ['Fish & chips été <b> A"'])],
    ],
    [
      'lists, ordered and not, items holding blocks',
      '<ul><li>one</li><li>two<ol><li>inner</li></ol></li></ul>',
      [
        {
          kind: 'list',
          ordered: false,
          items: [
            [text('body', ['one'], false)],
            [
              text('body', ['two'], false),
              { kind: 'list', ordered: true, items: [[text('body', ['inner'], false)]] },
            ],
          ],
        },
      ],
    ],
    [
      'scripts, styles and the head show nothing',
      '<head><title>T</title><style>p{color:red}</style></head><p>shown</p><script>alert("x")</script><noscript>n</noscript>',
      [text('p', ['shown'])],
    ],
    [
      'images are never drawn, whatever their address',
      '<p>a<img src="x">b<img src="https://tavik.example/a.png" alt="alt">c</p><img src="javascript:alert(1)">',
      [text('p', ['abc'])],
    ],
    [
      'any other element shows its text only',
      '<table><tr><td>cell</td><td>two</td></tr></table><marquee onclick="x()">moving <u>under</u></marquee>',
      [text('body', ['celltwo'], false), text('body', ['moving under'], false)],
    ],
    [
      'a paragraph around blocks keeps its spacing',
      '<p>intro<div>inside</div></p>',
      [text('p', ['intro']), text('body', ['inside'], false)],
    ],
  ])('%s', (_case, html, expected) => {
    expect(parseDocument(html)).toEqual(expected);
  });

  it.each([
    ['https://tavik.example/privacy', 'https://tavik.example/privacy'],
    ['http://tavik.example', 'http://tavik.example'],
    ['mailto:privacy@tavik.example', 'mailto:privacy@tavik.example'],
    ['  https://tavik.example  ', 'https://tavik.example'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/relative', undefined],
    [undefined, undefined],
  ])('a link to %p is pressable only for the web and mail', (href, kept) => {
    const attribute = href === undefined ? '' : ` href="${href}"`;
    const [block] = parseDocument(`<p><a${attribute}>go</a></p>`) as [DocumentBlock];
    expect(block).toEqual(text('p', [kept === undefined ? 'go' : { text: 'go', href: kept }]));
  });
});

describe('HtmlDocument', () => {
  const DOCUMENT =
    '<h1>Terms</h1><p>Plain <b>bold</b> <i>italic</i> <a href="https://tavik.example/privacy">privacy notice</a> and <a href="javascript:alert(1)">this one</a></p><ul><li>item</li></ul><ol><li>first</li></ol><script>steal()</script>';

  it('keeps every text of the document at its own size whatever the system font setting', () => {
    render(<HtmlDocument html={DOCUMENT} />);
    expect(screen.getByText('item')).toBeOnTheScreen();
    const texts = screen.root.findAll((node) => (node.type as unknown) === 'Text');
    expect(texts.length).toBeGreaterThan(5);
    expect(texts.filter((node) => node.props.allowFontScaling !== false)).toEqual([]);
  });

  it('opens a web link outside the app; a script link is plain text that does nothing', () => {
    render(<HtmlDocument html={DOCUMENT} />);
    fireEvent.press(screen.getByRole('link', { name: 'privacy notice' }));
    expect(openExternalLink).toHaveBeenCalledWith('https://tavik.example/privacy');

    jest.mocked(openExternalLink).mockClear();
    expect(screen.queryByRole('link', { name: 'this one' })).toBeNull();
    fireEvent.press(screen.getByText(/this one/));
    expect(openExternalLink).not.toHaveBeenCalled();
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('shows neither script nor style content, and numbers ordered lists', () => {
    render(<HtmlDocument html={`${DOCUMENT}<style>.x{}</style>`} />);
    expect(screen.queryByText(/steal|\.x\{\}/)).toBeNull();
    expect(screen.getByText('1.')).toBeOnTheScreen();
  });
});
