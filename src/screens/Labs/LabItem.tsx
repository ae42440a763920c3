/*
 * Draws one testing site as a pressable box and keeps the dialog with its tests beside it. The raw
 * distance, address and phone pass through formatting helpers on each render, and a distance or
 * phone that comes out empty is left out of the layout. Pressing the box sets a local flag that
 * opens the dialog, and the dialog's toggle clears it.
 */
import { Entypo } from '@/components/Glyph/Entypo';
import { FontAwesome } from '@/components/Glyph/FontAwesome';
import { MaterialIcons } from '@/components/Glyph/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { COLORS } from '@/constants';
import type { LaboratoryTestRecord } from '@/types';
import { getFormattedPhone } from '@/utils/phone';
import { formatDistance, secondAddressPart } from './labText';
import { TestingSiteModal } from './TestingSiteModal';

export interface LabItemProps {
  name: string;
  /** Miles from the phone. */
  distance?: number;
  /**
   * Shown whole at the bottom of the box; its second comma-separated part is also shown beside the
   * place symbol.
   */
  address?: string;
  phone?: string;
  /**
   * Left out, it counts as an empty list.
   */
  tests?: readonly LaboratoryTestRecord[];
}

/** Symbols are decoration: the button's name is its text. */
const HIDDEN = { 'aria-hidden': true } as const;

/**
 * One shared array, so a row without tests hands the dialog the same reference on every render
 * instead of a new one.
 */
const NO_TESTS: readonly LaboratoryTestRecord[] = [];

/** One testing site; pressing it lists the tests it offers. */
export const LabItem = memo(function LabItem({
  name,
  distance,
  address,
  phone,
  tests = NO_TESTS,
}: LabItemProps) {
  // Each row owns its flag, so opening one site's dialog leaves the other rows alone.
  const [modalOpen, setModalOpen] = useState(false);
  // 0.126 becomes "0.13 miles"; a missing or non-finite distance becomes an empty text, and no
  // distance is drawn.
  const miles = formatDistance(distance);
  // "1100 Congress Ave, Austin, TX 78701" gives " Austin", leading blank included. Without a comma
  // it is empty, yet the place symbol still shows.
  const place = secondAddressPart(address);
  // "5124770101" becomes "(512) 477 - 0101", while "12345" comes through unchanged.
  const formattedPhone = getFormattedPhone(phone);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setModalOpen(true)}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <View style={styles.plus} {...HIDDEN}>
          <Entypo name="plus" size={16} color={COLORS.glyphBrand} />
        </View>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {miles ? <Text style={styles.distance}>{miles}</Text> : null}
        </View>
        <View style={styles.line}>
          <View style={styles.detail}>
            <View {...HIDDEN}>
              <MaterialIcons name="place" size={20} color={COLORS.glyphBrand} />
            </View>
            <Text style={styles.detailText} numberOfLines={1}>
              {place}
            </Text>
          </View>
          {formattedPhone ? (
            <View style={styles.detail}>
              <View {...HIDDEN}>
                <FontAwesome name="phone" size={20} color={COLORS.glyphBrand} />
              </View>
              <Text style={styles.detailText} numberOfLines={1}>
                {formattedPhone}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.address} numberOfLines={2}>
          {address}
        </Text>
      </Pressable>
      <TestingSiteModal
        isVisible={modalOpen}
        tests={tests}
        toggleVisibility={() => setModalOpen(false)}
      />
    </>
  );
});

/**
 * The round plus badge hangs 10 points above the box, so the box's top margin of 18 must stay
 * larger than that to keep the badge off the row above.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 60,
    marginTop: 18,
    marginHorizontal: 4,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 8,
    borderRadius: 8,
    backgroundColor: COLORS.backgroundMuted,
  },
  pressed: { opacity: 0.5 },
  plus: {
    position: 'absolute',
    top: -10,
    right: -4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: COLORS.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  name: { flex: 1, fontSize: 14, fontWeight: 'bold', color: COLORS.text },
  distance: { fontSize: 14, fontWeight: 'bold', color: COLORS.textBrand },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexShrink: 1 },
  detailText: { marginLeft: 4, fontSize: 16, color: COLORS.textStrong, flexShrink: 1 },
  // A darker grey than the dusty one, so that the address stays readable on the grey box.
  address: { marginTop: 6, fontSize: 16, color: COLORS.textMuted },
});
