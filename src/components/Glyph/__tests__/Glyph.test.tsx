import { render, screen } from '@/testing/render';
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { Entypo } from '../Entypo';
import { FontAwesome } from '../FontAwesome';
import { Fontisto } from '../Fontisto';
import { MaterialIcons } from '../MaterialIcons';

/** The drawing of the only glyph on the screen: its box, its viewBox and its outline's fill. */
function drawing() {
  const svg = screen.UNSAFE_getByType(Svg);
  const path = screen.UNSAFE_getByType(Path);
  return { width: svg.props.width, height: svg.props.height, viewBox: svg.props.viewBox, path };
}

describe('glyph sets', () => {
  // The boxes the font icons took in the browser: advance width by the font's line height.
  it.each<[string, () => ReactElement, number, number, string]>([
    ['Material Icons', () => <MaterialIcons name="search" size={22} />, 22, 22, '0 -512 512 512'],
    [
      'Font Awesome',
      () => <FontAwesome name="user" size={30} />,
      (1280 / 1792) * 30,
      30,
      '0 -1536 1280 1792',
    ],
    ['Fontisto', () => <Fontisto name="key" size={30} />, 30, 30, '0 -960 1024 1024'],
    // Entypo's line has a gap: half of it above the ascent.
    ['Entypo', () => <Entypo name="ticket" size={30} />, 30, (560 / 512) * 30, '0 -472 512 560'],
  ])('%s: the glyph takes the box the font icon took', (_set, draw, width, height, viewBox) => {
    render(draw());
    const d = drawing();
    expect(d.width).toBeCloseTo(width, 5);
    expect(d.height).toBeCloseTo(height, 5);
    expect(d.viewBox).toBe(viewBox);
  });

  it('paints the outline in the given colour, black by default, at 12 points by default', () => {
    render(<MaterialIcons name="check" color="#164193" />);
    expect(drawing().path.props.fill).toBe('#164193');
    screen.unmount();
    render(<MaterialIcons name="check" />);
    expect(drawing()).toMatchObject({ width: 12, height: 12 });
    expect(drawing().path.props.fill).toBe('black');
  });

  it('is decoration for screen readers unless it is given a label', () => {
    render(<FontAwesome name="info" testID="plain" />);
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.getByTestId('plain', { includeHiddenElements: true })).toBeTruthy();
    screen.unmount();
    render(<FontAwesome name="info" testID="named" accessibilityLabel="About" accessible />);
    expect(screen.getByLabelText('About')).toBeTruthy();
  });

  it('draws nothing for a name that was not generated', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // @ts-expect-error: not a generated name
    render(<Fontisto name="no-such-glyph" testID="missing" />);
    expect(screen.queryByTestId('missing', { includeHiddenElements: true })).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no-such-glyph'));
    warn.mockRestore();
  });
});
