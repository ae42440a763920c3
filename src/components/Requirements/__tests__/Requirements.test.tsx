import { render, screen } from '@/testing/render';

import { checkPasswordRequirements } from '@/utils/passwordRequirements';
import { Requirements } from '../Requirements';

const RULES = ['8 or more characters', 'Uppercase letters', 'Lowercase letters', '1 Symbol'];
const GREY = '#8D8D8D';
const WHITE = '#FFFFFF';

describe('Requirements', () => {
  // Per rule, in order: '+' met, '-' not met.
  it.each([
    ['', '----', [WHITE, WHITE, WHITE, WHITE]],
    ['abcdefgh', '+-+-', [GREY, WHITE, GREY, WHITE]], // met rules fade while others are missing
    ['Abcdefgh1', '+++-', [GREY, GREY, GREY, WHITE]],
    ['Abcdefg!', '++++', [WHITE, WHITE, WHITE, WHITE]], // all met: all white again
  ])('%p', (password, marks, colors) => {
    render(<Requirements requirements={checkPasswordRequirements(password)} />);
    RULES.forEach((rule, index) => {
      const met = marks[index] === '+';
      expect(screen.getByLabelText(`${rule}: ${met ? 'met' : 'not met'}`)).toBeOnTheScreen();
      expect(screen.getByText(rule)).toHaveStyle({ color: colors[index] });
    });
    const icons = screen.root.findAll(
      (node) => typeof node.props.name === 'string' && ['done', 'close'].includes(node.props.name),
      { deep: true },
    );
    const iconNames = [...new Set(icons.map((icon) => `${icon.props.name}:${icon.props.color}`))];
    expect(iconNames.sort()).toEqual(
      [
        ...new Set([...marks].map((mark) => (mark === '+' ? 'done:#49C667' : 'close:#E22740'))),
      ].sort(),
    );
  });
});
