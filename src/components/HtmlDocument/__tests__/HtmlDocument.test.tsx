import { render, screen } from '@testing-library/react-native';

import HtmlDocument from '../HtmlDocument';

jest.mock('../../../services/externalLinks', () => ({ openExternalLink: jest.fn() }));

it('keeps every text of the document at its own size whatever the system font setting', () => {
  render(
    <HtmlDocument html='<h1>Terms</h1><p>Plain <b>bold</b> <i>italic</i> <a href="https://tavik.example">link</a></p><ul><li>item</li></ul>' />,
  );
  expect(screen.getByText('item')).toBeOnTheScreen();
  // Words only: the renderer draws list markers itself, outside the document's text settings.
  const texts = screen.root.findAll(
    (node) =>
      (node.type as unknown) === 'Text' &&
      !(typeof node.props.children === 'string' && node.props.children.trim() === ''),
  );
  expect(texts.length).toBeGreaterThan(5);
  expect(
    texts
      .filter((node) => node.props.allowFontScaling !== false)
      .map((node) => [node.props.testID, node.props.children]),
  ).toEqual([]);
});
