import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Countdown } from '@/components/Countdown';
import { Text } from '@/components/Text';
import { COLORS, NAVIGATORS, PALETTE } from '@/constants';
import { getCustomer } from '@/services/api';
import type { CustomerRecord } from '@/types';
import { useResultContext, type EmployeeTabParamList } from '@/state';
import { KeyCode } from '../key/KeyCode';
import { CardBody, Divider, Group, Laboratory, Line, StatusSymbol, Title } from './parts';
import type { CardSet } from './types';

const POSITIVE_TEXT =
  'Your test results show that you have tested positive for Covid-19. Follow CDC guidelines and self-isolate, and reach out to your doctor for appropriate next steps.';

const CrossHeader = () => <StatusSymbol kind="cross" label="No valid key" />;
const PendingHeader = () => <StatusSymbol kind="pending" label="Key pending" />;

function ExpiredResult() {
  const { testData } = useResultContext();
  return (
    <CardBody>
      <Title>Test Result</Title>
      <Divider />
      <Group>
        <Line tone="secondary">{`Expiration Date: ${testData?.expirationDate ?? ''}`}</Line>
        <Line tone="alarm">EXPIRED. Please, re-take the test</Line>
      </Group>
      <Divider />
      <Group icon="info" iconColor={PALETTE.NOBEL}>
        <Line>PATHOGEN SCAN:</Line>
        <Line>{testData?.test?.pathogen?.name ?? ''}</Line>
        <Line>User Approved</Line>
        <Laboratory>{testData?.laboratory?.name ?? ''}</Laboratory>
      </Group>
    </CardBody>
  );
}

function NegativeKey() {
  const { QRString } = useResultContext();
  return <KeyCode token={QRString} label="Digital key" />;
}

function NegativeResult() {
  const { testData } = useResultContext();
  return (
    <CardBody>
      <Title>Test Result</Title>
      <Divider />
      <View style={styles.countdown}>
        <Countdown testData={testData} />
      </View>
      <Divider />
      <Group icon="check-circle" iconColor={PALETTE.EMERALD}>
        <Line>{testData?.test?.name ?? ''}</Line>
        <Line>User approved</Line>
        <Laboratory>{testData?.laboratory?.name ?? ''}</Laboratory>
      </Group>
    </CardBody>
  );
}

function NoTestResult() {
  const navigation = useNavigation<NavigationProp<EmployeeTabParamList>>();
  return (
    <CardBody>
      <Title style={styles.alarmTitle}>You don&apos;t have a test yet</Title>
      <Divider />
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate(NAVIGATORS.VENUE)}
        style={({ pressed }) => [styles.venueButton, pressed && styles.pressed]}
      >
        <Text style={styles.venueText}>Press here to select the venue you wish to access</Text>
      </Pressable>
      <Divider />
      <Group icon="info" iconColor={PALETTE.SILVER}>
        <Line tone="secondary">PATHOGEN SCAN:</Line>
      </Group>
    </CardBody>
  );
}

function PendingResult() {
  const { testData } = useResultContext();
  return (
    <CardBody>
      <Title>Test Result</Title>
      <Divider />
      <Group>
        <Line tone="alarm">PENDING</Line>
      </Group>
      <Divider />
      <Group icon="schedule" iconColor={PALETTE.CORN}>
        <Line>{testData?.test?.name ?? ''}</Line>
        <Laboratory>{testData?.laboratory?.name ?? ''}</Laboratory>
      </Group>
    </CardBody>
  );
}

/** The employer's own positive-result text, when it has a non-empty one. */
function positiveWording(customer: CustomerRecord | undefined): string {
  const entry = customer?.wording?.find((item) => item.type === 'POSITIVE_TEST_TEXT');
  return entry && entry.text.trim() !== '' ? entry.text : POSITIVE_TEXT;
}

function PositiveResult() {
  const { testData } = useResultContext();
  const [text, setText] = useState<string>();

  useEffect(() => {
    let current = true;
    getCustomer().then((response) => {
      if (current) setText(positiveWording(response.ok ? response.data : undefined));
    });
    return () => {
      current = false;
    };
  }, []);

  return (
    <CardBody>
      <Title>Test Result</Title>
      <Divider />
      <Group>
        {text === undefined ? (
          <ActivityIndicator
            size="large"
            color={PALETTE.ALIZARINCRIMSON}
            accessibilityLabel="Loading the result text"
          />
        ) : (
          <Line tone="alarm">{text}</Line>
        )}
      </Group>
      <Divider />
      <Group icon="cancel" iconColor={PALETTE.ALIZARINCRIMSON}>
        <Line>{`${testData?.test?.name ?? ''} User Not Approved`}</Line>
        <Laboratory>{testData?.laboratory?.name ?? ''}</Laboratory>
      </Group>
    </CardBody>
  );
}

export const ExpiredCard: CardSet = {
  headerColor: PALETTE.NOBEL,
  HeaderContent: CrossHeader,
  TestResult: ExpiredResult,
};

export const NegativeCard: CardSet = {
  headerColor: PALETTE.EMERALD,
  HeaderContent: NegativeKey,
  TestResult: NegativeResult,
};

export const NoTestCard: CardSet = {
  headerColor: PALETTE.TORY_BLUE,
  TestResult: NoTestResult,
};

export const PendingCard: CardSet = {
  headerColor: PALETTE.CORN,
  HeaderContent: PendingHeader,
  TestResult: PendingResult,
};

export const PositiveCard: CardSet = {
  headerColor: PALETTE.ALIZARINCRIMSON,
  HeaderContent: CrossHeader,
  TestResult: PositiveResult,
};

const styles = StyleSheet.create({
  countdown: { paddingVertical: 20 },
  alarmTitle: { color: COLORS.textDanger },
  venueButton: { paddingVertical: 20, alignSelf: 'flex-start' },
  // Bold so that the blue reads as large text against white.
  venueText: { fontSize: 20, fontWeight: 'bold', color: PALETTE.BLUE_CHILL, textAlign: 'left' },
  pressed: { opacity: 0.7 },
});
