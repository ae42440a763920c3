import { MaterialIcons } from '../Glyph/MaterialIcons';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, PALETTE } from '@/constants';
import { Text } from '../Text';
import { useScreenNavigation } from '../useScreenNavigation';

export interface CardProps {
  /** Text or ready-made content; no title bar when absent or empty. */
  title?: ReactNode;
  showGoBack?: boolean;
  /** What the back arrow does; by default the screen goes back in its navigator. */
  onGoBack?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Whether a text title follows the system's font-size setting. Off by default, as for every
   * text of the app; a screen that says otherwise turns it on for its title only.
   */
  titleFontScaling?: boolean;
}

const BACK_BOX = 50;

/** The white panel under a header, with an optional grey title bar and back arrow. */
export function Card({
  title,
  showGoBack = false,
  onGoBack,
  children,
  style,
  titleStyle,
  textStyle,
  titleFontScaling = false,
}: CardProps) {
  const navigation = useScreenNavigation();
  const hasTitle = title !== undefined && title !== null && title !== false && title !== '';

  const goBack = () => {
    if (onGoBack) {
      onGoBack();
    } else if (navigation?.canGoBack()) {
      navigation.goBack();
    }
  };

  const titleContent =
    typeof title === 'string' || typeof title === 'number' ? (
      <Text
        accessibilityRole="header"
        allowFontScaling={titleFontScaling}
        style={[styles.titleText, textStyle]}
      >
        {title}
      </Text>
    ) : (
      title
    );

  return (
    <View style={[styles.card, style]}>
      {hasTitle ? (
        <View style={[styles.titleBar, showGoBack && styles.titleRow, titleStyle]}>
          {showGoBack ? (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Go back"
                onPress={goBack}
                hitSlop={8}
                style={styles.backBox}
              >
                <MaterialIcons name="keyboard-arrow-left" size={30} color={COLORS.glyphBrand} />
              </Pressable>
              <View style={styles.titleBeside}>{titleContent}</View>
            </>
          ) : (
            titleContent
          )}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: COLORS.background,
    borderWidth: 1,
    borderColor: PALETTE.MERCURY,
    borderRadius: 28,
    marginHorizontal: 16,
    marginVertical: 10,
    paddingBottom: 40,
    overflow: 'hidden',
  },
  titleBar: {
    height: 50,
    backgroundColor: PALETTE.ALTO,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
  },
  backBox: {
    width: BACK_BOX,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The space kept free at the right matches the arrow's box, so the title stays centred on the card.
  titleBeside: {
    flex: 1,
    marginRight: BACK_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: {
    color: COLORS.text,
    fontSize: 22,
    fontWeight: 'bold',
  },
});
