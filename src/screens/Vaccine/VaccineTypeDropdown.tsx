import { MaterialIcons } from '@/components/Glyph/MaterialIcons';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type Role } from 'react-native';

import { Text } from '@/components/Text';
import { COLORS, PALETTE } from '@/constants';
import type { VaccineTypeRecord } from '@/types';
import { rowKeys } from '@/utils/rowKeys';

export interface VaccineTypeDropdownProps {
  types: VaccineTypeRecord[];
  /** `id` of the chosen type as text; empty for none. */
  selected: string;
  disabled: boolean;
  onSelect: (type: VaccineTypeRecord) => void;
  /** False while the types have not come: the list then asks for them instead of opening empty. */
  loaded?: boolean;
  onLoad?: () => void;
}

const PLACEHOLDER = 'Select COVID-19 Vaccine';
/**
 * With rows of 44, a height of 120 shows two whole rows (88) and 32 of the third. A change to
 * either number must keep such a remainder.
 */
const LIST_MAX_HEIGHT = 120;
/** Rows this high leave the last one in view cut through: a list that goes on looks it. */
const OPTION_HEIGHT = 44;
// React Native has no listbox role of its own; the web build passes it on to the DOM as it is.
const LISTBOX = 'listbox' as Role;

type ViewRef = ComponentRef<typeof View>;

/** Web-only key handling, passed to the DOM through react-native-web. */
type KeyHandler = { onKeyDown?: (event: { key: string; preventDefault: () => void }) => void };

/**
 * The type list: a button that opens the loaded types, in the order received, in a box over the
 * fields below. On the web, Escape closes it and the arrow keys move between the types.
 */
export function VaccineTypeDropdown({
  types,
  selected,
  disabled,
  onSelect,
  loaded = true,
  onLoad,
}: VaccineTypeDropdownProps) {
  const [open, setOpen] = useState(false);
  const [moreBelow, setMoreBelow] = useState(false);
  const scroll = useRef({ height: 0, content: 0, offset: 0 });
  const measure = (next: Partial<typeof scroll.current>) => {
    scroll.current = { ...scroll.current, ...next };
    const { height, content, offset } = scroll.current;
    setMoreBelow(content - offset - height > 1);
  };
  const trigger = useRef<ViewRef>(null);
  const options = useRef<(ViewRef | null)[]>([]);
  const chosen = types.find((type) => String(type.id) === selected);
  const keys = rowKeys(types);
  const isOpen = open && !disabled;

  // A list that becomes disabled closes, and stays closed when enabled again.
  if (disabled && open) setOpen(false);

  useEffect(() => {
    if (!isOpen) return;
    const index = Math.max(
      types.findIndex((type) => String(type.id) === selected),
      0,
    );
    options.current[index]?.focus?.();
  }, [isOpen, selected, types]);

  const close = () => {
    setOpen(false);
    trigger.current?.focus?.();
  };

  const choose = (type: VaccineTypeRecord) => {
    close();
    onSelect(type);
  };

  const moveFocus = (from: number, step: number) => {
    const next = Math.min(Math.max(from + step, 0), types.length - 1);
    options.current[next]?.focus?.();
  };

  const listKeys = (index: number): KeyHandler => ({
    onKeyDown: (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
      } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        event.preventDefault();
        moveFocus(index, event.key === 'ArrowDown' ? 1 : -1);
      }
    },
  });

  return (
    <View style={[styles.wrapper, isOpen && styles.wrapperOpen]}>
      <Pressable
        ref={trigger}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `COVID-19 vaccine: ${chosen.name}` : PLACEHOLDER}
        accessibilityState={{ disabled, expanded: isOpen }}
        aria-expanded={isOpen}
        disabled={disabled}
        onPress={() => (loaded ? setOpen((value) => !value) : onLoad?.())}
        style={[styles.trigger, disabled && styles.triggerDisabled]}
      >
        <Text
          numberOfLines={1}
          style={[styles.triggerText, disabled && styles.triggerTextDisabled]}
        >
          {chosen?.name ?? PLACEHOLDER}
        </Text>
        <MaterialIcons
          name={isOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={26}
          color={disabled ? PALETTE.GRAY : PALETTE.TORY_BLUE}
          accessible={false}
        />
      </Pressable>
      {isOpen ? (
        <View style={styles.popup}>
          <ScrollView
            role={LISTBOX}
            accessibilityLabel="COVID-19 vaccines"
            style={styles.list}
            nestedScrollEnabled
            persistentScrollbar
            indicatorStyle="black"
            scrollEventThrottle={32}
            onLayout={(event) => measure({ height: event.nativeEvent.layout.height })}
            onContentSizeChange={(_width, height) => measure({ content: height })}
            onScroll={(event) => measure({ offset: event.nativeEvent.contentOffset.y })}
          >
            {types.map((type, index) => {
              const isSelected = String(type.id) === selected;
              return (
                <Pressable
                  key={keys[index]}
                  ref={(node) => {
                    options.current[index] = node;
                  }}
                  role="option"
                  aria-selected={isSelected}
                  accessibilityLabel={type.name}
                  onPress={() => choose(type)}
                  style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
                    styles.option,
                    isSelected && styles.optionSelected,
                    (pressed || focused) && styles.optionActive,
                  ]}
                  {...(listKeys(index) as object)}
                >
                  <Text style={[styles.optionText, isSelected && styles.optionTextSelected]}>
                    {type.name}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {moreBelow ? (
            // A sign for the eye only: a screen reader counts the options itself.
            <View testID="more-below" style={styles.moreBelow} pointerEvents="none" aria-hidden>
              <MaterialIcons
                name="keyboard-arrow-down"
                size={22}
                color={COLORS.glyphBrand}
                accessible={false}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `popup` is out of the layout flow, so opening it does not push the fields down. Its `top` of 52
 * leaves 2 below the trigger's height of 50; the two change together.
 */
const styles = StyleSheet.create({
  wrapper: {
    width: '85%',
    alignSelf: 'center',
    marginVertical: 20,
    zIndex: 1,
  },
  // Drawn over the fields below it.
  wrapperOpen: { zIndex: 10, elevation: 10 },
  trigger: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 8,
    borderWidth: 1,
    borderColor: PALETTE.LIGHT_SILVER,
    borderBottomWidth: 2,
    borderBottomColor: PALETTE.TORY_BLUE,
    borderRadius: 6,
    backgroundColor: COLORS.background,
  },
  triggerDisabled: { borderBottomColor: PALETTE.GRAY },
  triggerText: { flex: 1, color: COLORS.textBrand, fontSize: 18, fontWeight: 'bold' },
  triggerTextDisabled: { color: PALETTE.GRAY },
  popup: {
    position: 'absolute',
    top: 52,
    left: 0,
    right: 0,
    backgroundColor: COLORS.background,
    borderWidth: 1,
    borderColor: PALETTE.LIGHT_SILVER,
    borderRadius: 6,
    shadowColor: COLORS.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.18,
    shadowRadius: 6,
    elevation: 10,
    overflow: 'hidden',
  },
  list: { maxHeight: LIST_MAX_HEIGHT },
  moreBelow: {
    position: 'absolute',
    right: 6,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
    shadowColor: COLORS.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  option: {
    minHeight: OPTION_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  optionSelected: { backgroundColor: COLORS.backgroundMuted },
  optionActive: { backgroundColor: PALETTE.MERCURY },
  optionText: { color: COLORS.text, fontSize: 16 },
  optionTextSelected: { color: COLORS.textBrand, fontWeight: 'bold' },
});
