/*
 * Draws the form's title bar and keeps one piece of state, whether the help is open. The pill
 * flips it, and a tap on the tooltip itself closes it. The tooltip is positioned absolutely from
 * the pill's wrapper, so opening it moves nothing in the bar, and it hangs over whatever lies
 * below.
 */
import { FontAwesome } from '@/components/Glyph/FontAwesome';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { COLORS, PALETTE } from '@/constants';

/**
 * Used both as the visible text and as the bubble's accessible label, so the two cannot drift
 * apart.
 */
export const FORM_HELP =
  'Please enter your Covid-19 Vaccine status details below. You will then be asked to take a picture of your vaccine card.';

/** The card's title: pencil, "Vaccination Form" and the help pill that toggles its tooltip. */
export function FormTitle() {
  // Closed at first, and forgotten when the title unmounts.
  const [helpVisible, setHelpVisible] = useState(false);
  return (
    <View style={styles.bar}>
      <FontAwesome name="pencil" size={17} color={PALETTE.MINE_SHAFT} accessible={false} />
      <Text accessibilityRole="header" style={styles.title}>
        {' Vaccination Form '}
      </Text>
      <View style={styles.pillAnchor}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="About this form"
          accessibilityState={{ expanded: helpVisible }}
          aria-expanded={helpVisible}
          hitSlop={8}
          onPress={() => setHelpVisible((visible) => !visible)}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <FontAwesome name="info" size={15} color={COLORS.glyphOnBrand} accessible={false} />
        </Pressable>
        {helpVisible ? (
          <View style={styles.tooltip} accessibilityLiveRegion="polite">
            <View style={styles.arrow} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={FORM_HELP}
              onPress={() => setHelpVisible(false)}
              style={styles.bubble}
            >
              <Text style={styles.tooltipText}>{FORM_HELP}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shared by the tooltip's box and the bubble in it, which therefore fill the same width.
 */
const TOOLTIP_WIDTH = 250;
/**
 * Also places the arrow. The tooltip reaches 14 past the pill's right edge, and half the pill is
 * 15, so the pill's centre lies 29 from the tooltip's right edge; less half the arrow's width, 8,
 * the margin is 21 and the tip points at the centre.
 */
const PILL_WIDTH = 30;

/**
 * The tooltip leaves the bar: the 22 high pill sits 24 below the top of the 70 high bar, so the
 * tooltip starts at 52 and, with an 8 high arrow and a 90 high bubble, ends at 150. The zIndex
 * values serve to keep that part above its neighbours. The arrow is a box of no size whose bottom
 * border alone has a colour, which draws a triangle.
 */
const styles = StyleSheet.create({
  bar: {
    height: 70,
    backgroundColor: PALETTE.ALTO,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  title: { color: COLORS.text, fontSize: 22, fontWeight: 'bold' },
  pillAnchor: { zIndex: 20 },
  pill: {
    width: PILL_WIDTH,
    height: 22,
    borderRadius: 11,
    backgroundColor: COLORS.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  // Under the pill, pointing up at it; kept inside the card's right edge.
  tooltip: {
    position: 'absolute',
    top: 28,
    right: -14,
    width: TOOLTIP_WIDTH,
    alignItems: 'flex-end',
    zIndex: 30,
    elevation: 12,
  },
  arrow: {
    marginRight: 14 + PILL_WIDTH / 2 - 8,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: COLORS.isolation,
  },
  bubble: {
    width: TOOLTIP_WIDTH,
    height: 90,
    borderRadius: 8,
    backgroundColor: COLORS.isolation,
    paddingHorizontal: 12,
    justifyContent: 'center',
    shadowColor: COLORS.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  tooltipText: { color: COLORS.textOnIsolation, fontSize: 13, lineHeight: 17 },
});
