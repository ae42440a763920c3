import { render, screen } from '@/testing/render';

import { TextInput } from '@/components/TextInput';
import { Text } from '../Text';

describe('Text and TextInput defaults', () => {
  it.each([
    ['Text, default', {}, false],
    ['Text, caller opts in', { allowFontScaling: true }, true],
  ])('%s', (_, props, scaling) => {
    render(<Text {...props}>Hello</Text>);
    expect(screen.getByText('Hello').props.allowFontScaling).toBe(scaling);
  });

  it.each([
    ['takes the placeholder as its label', {}, 'E-mail', false],
    ['keeps a label the caller gives', { accessibilityLabel: 'Work e-mail' }, 'Work e-mail', false],
    ['lets the caller turn font scaling on', { allowFontScaling: true }, 'E-mail', true],
  ])('TextInput %s', (_, props, label, scaling) => {
    render(<TextInput placeholder="E-mail" {...props} />);
    expect(screen.getByLabelText(label).props.allowFontScaling).toBe(scaling);
  });
});
