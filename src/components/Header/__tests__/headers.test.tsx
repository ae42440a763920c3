import { render, screen } from '@/testing/render';
import type { ComponentType, ReactElement } from 'react';
import { processColor, StyleSheet } from 'react-native';

import { PALETTE } from '@/constants';
import { HeaderBig } from '@/components/HeaderBig';
import { HeaderFlat } from '@/components/HeaderFlat';
import {
  HeaderIcon,
  HeaderIconBig,
  Label,
  LabelBig,
  TavikLogoBlue,
  TavikLogoWhite,
} from '@/components/icons';
import { Text } from '@/components/Text';
import { Header } from '../Header';

const ART: Record<string, ComponentType<never>> = {
  TavikLogoWhite,
  TavikLogoBlue,
  Label,
  LabelBig,
  HeaderIcon,
  HeaderIconBig,
};

/** The kit pictures drawn by the header, by name, with the letter colour of the white logo. */
function drawnArt() {
  const names = Object.keys(ART).filter(
    (name) => screen.UNSAFE_queryAllByType(ART[name]).length > 0,
  );
  const [logo] = screen.UNSAFE_queryAllByType(TavikLogoWhite);
  return { names: names.sort(), letters: logo ? (logo.props.color ?? '#fff') : undefined };
}

/** The style of the outermost drawn box. */
const outerStyle = () => StyleSheet.flatten(screen.root.props.style);

describe('headers', () => {
  it.each<{ name: string; element: ReactElement; art: string[]; letters?: string }>([
    {
      name: 'Header, standard',
      element: <Header />,
      art: ['HeaderIcon', 'Label', 'TavikLogoWhite'],
      letters: '#fff',
    },
    {
      name: 'Header, gradient mode',
      element: <Header isColorGradient color={PALETTE.EMERALD} />,
      art: ['TavikLogoWhite'],
      letters: PALETTE.BLACK,
    },
    { name: 'HeaderFlat', element: <HeaderFlat />, art: ['TavikLogoWhite'], letters: '#fff' },
    {
      name: 'HeaderBig',
      element: <HeaderBig />,
      art: ['HeaderIconBig', 'LabelBig', 'TavikLogoBlue'],
    },
  ])('$name draws $art', ({ element, art, letters }) => {
    render(element);
    expect(drawnArt()).toEqual({ names: [...art].sort(), letters });
    expect(outerStyle()).toMatchObject({ borderBottomLeftRadius: 55, borderBottomRightRadius: 55 });
  });

  it.each<{ name: string; element: ReactElement }>([
    { name: 'Header, standard', element: <Header /> },
    { name: 'HeaderBig', element: <HeaderBig /> },
  ])('$name clips its corner art to its rounded outline', ({ element }) => {
    render(element);
    expect(outerStyle().overflow).toBe('hidden');
  });

  it.each<{ name: string; element: ReactElement }>([
    {
      name: 'Header, standard',
      element: (
        <Header>
          <Text>below the label</Text>
        </Header>
      ),
    },
    {
      name: 'Header, gradient mode',
      element: (
        <Header isColorGradient color={PALETTE.CORN}>
          <Text>below the label</Text>
        </Header>
      ),
    },
    {
      name: 'HeaderFlat',
      element: (
        <HeaderFlat>
          <Text>below the label</Text>
        </HeaderFlat>
      ),
    },
  ])('$name shows its children', ({ element }) => {
    render(element);
    expect(screen.getByText('below the label')).toBeOnTheScreen();
  });

  it('runs the gradient mode from the outer colour through the middle colour and back', () => {
    render(<Header isColorGradient color={PALETTE.CORN} gradientColor={PALETTE.MILD_GOLDEN} />);
    // The gradient is the root on iOS and the first child of a plain view on Android.
    const [gradient] = screen.root.findAll((node) => Array.isArray(node.props.locations), {
      deep: true,
    });
    const { colors, locations } = gradient.props;
    const at = (location: number) => colors[locations.indexOf(location)];
    expect([at(0), at(0.5), at(1)]).toEqual(
      [PALETTE.CORN, PALETTE.MILD_GOLDEN, PALETTE.CORN].map((c) => processColor(c)),
    );
  });

  it.each([
    ['its own blue', undefined, PALETTE.TORY_BLUE],
    ['the given colour', PALETTE.MANDY, PALETTE.MANDY],
  ])('HeaderFlat is filled with %s', (_, color, fill) => {
    render(<HeaderFlat color={color} />);
    expect(outerStyle().backgroundColor).toBe(fill);
  });
});
