import { MaterialIcons } from '../Glyph/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { COLORS, PALETTE } from '@/constants';
import type { PasswordRequirements } from '@/utils/passwordRequirements';
import { Text } from '../Text';

/** Colours of the rule list; the grey of a rule met while others are missing is its own. */
export const REQUIREMENT_COLORS = {
  MET_ICON: PALETTE.EMERALD,
  UNMET_ICON: PALETTE.ALIZARINCRIMSON,
  MET_WHILE_TYPING: COLORS.textMetWhileTyping,
  TEXT: PALETTE.WHITE,
} as const;

export interface RequirementRowProps {
  text: string;
  isMet: boolean;
  allDone: boolean;
}

/**
 * One rule. A rule already met fades to grey while others are still missing, so the eye goes to
 * what is left; once every rule is met all rows are white again.
 */
export function RequirementRow({ text, isMet, allDone }: RequirementRowProps) {
  const textColor =
    isMet && !allDone ? REQUIREMENT_COLORS.MET_WHILE_TYPING : REQUIREMENT_COLORS.TEXT;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${text}: ${isMet ? 'met' : 'not met'}`}
    >
      <MaterialIcons
        name={isMet ? 'done' : 'close'}
        size={18}
        color={isMet ? REQUIREMENT_COLORS.MET_ICON : REQUIREMENT_COLORS.UNMET_ICON}
      />
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </View>
  );
}

const RULES: readonly { text: string; key: keyof Omit<PasswordRequirements, 'allDone'> }[] = [
  { text: '8 or more characters', key: 'hasEnoughChars' },
  { text: 'Uppercase letters', key: 'hasUppercase' },
  { text: 'Lowercase letters', key: 'hasLowercase' },
  { text: '1 Symbol', key: 'hasSymbol' },
];

export interface RequirementsProps {
  requirements: PasswordRequirements;
}

/** The four password rules with a live met / not met mark each. */
export function Requirements({ requirements }: RequirementsProps) {
  return (
    <View style={styles.list}>
      {RULES.map((rule) => (
        <RequirementRow
          key={rule.key}
          text={rule.text}
          isMet={requirements[rule.key]}
          allDone={requirements.allDone}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    width: 310,
    maxWidth: '90%',
    alignSelf: 'center',
    marginTop: 15,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 3,
  },
  text: {
    marginLeft: 6,
    fontSize: 14,
  },
});
