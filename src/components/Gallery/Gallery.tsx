import { Entypo } from '../Glyph/Entypo';
import { FontAwesome } from '../Glyph/FontAwesome';
import { Fontisto } from '../Glyph/Fontisto';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BUTTONS, COLORS, PALETTE } from '@/constants';
import { Background } from '../Background';
import { Button } from '../Button';
import { Card } from '../Card';
import { Error } from '../Error';
import { Header } from '../Header';
import { HeaderBig } from '../HeaderBig';
import { HeaderFlat } from '../HeaderFlat';
import {
  Cross,
  Doctor,
  HeaderIcon,
  HeaderIconBig,
  Label,
  LabelBig,
  Pending,
  ProfilePhotoUpload,
  TavikLogoBlue,
  TavikLogoWhite,
  UploadPictureIcon,
  UploadPictureIconGray,
  ZoomIcon,
} from '../icons';
import type { ServerMessage } from '../InterceptorModal';
import { ServerMessageDialog } from '../InterceptorModal/ServerMessageDialog';
import { KeyboardScrollView } from '../KeyboardScrollView';
import { List } from '../List';
import { Modal } from '../Modal';
import { TabContainer } from '../TabContainer';
import { Text } from '../Text';
import { TextInput } from '../TextInput';
import { UploadPicture } from '../UploadPicture';

/**
 * Sample rows for the list, uneven on purpose of the search paths `address.description`, `name`
 * and `phone`: site 3 has no phone and site 4 has no address. TypeScript therefore infers both as
 * optional, and the row needs its `?.` and the "no address" text for site 4. Some texts overlap,
 * which gives a search something to narrow: "Harbour" occurs in the addresses of sites 1 and 3,
 * and "555-01" in the phones of sites 1, 2 and 4. Keep the gaps and overlaps when changing the
 * rows.
 */
const SITES = [
  { id: 1, name: 'North Clinic', address: { description: 'Harbour Road 4' }, phone: '555-0100' },
  { id: 2, name: 'Central Lab', address: { description: 'Market Square 1' }, phone: '555-0199' },
  { id: 3, name: 'Westside Testing', address: { description: 'Harbour Street 12' } },
  { id: 4, name: 'Airport Site', phone: '555-0142' },
];

/**
 * Puts a title above one group of samples. The title has the header role, so screen readers
 * announce it as a heading and can move from group to group. The children get no wrapper or width
 * of their own here, so each sample brings its own margins or sized box.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Frames one icon with its caption. The frame has padding but no fixed size, so it follows the
 * icon's own dimensions and the dashed border shows how much room the icon takes. `dark` puts the
 * brand colour behind icons that need a dark ground. The caption is plain text that nothing ties
 * to the child: 'Cross color="#000"' has to be kept in step by hand with the `color` passed to the
 * icon.
 */
function Sample({ name, dark, children }: { name: string; dark?: boolean; children: ReactNode }) {
  return (
    <View style={styles.sample}>
      <View style={[styles.sampleBox, dark && styles.dark]}>{children}</View>
      <Text style={styles.sampleName}>{name}</Text>
    </View>
  );
}

/** Development-only sheet of every kit component and icon at its real size. */
export default function Gallery() {
  // The text of the latest handler to run; each new one overwrites the last, and no history is
  // kept. It is drawn at the top of the scrolling content, so after pressing a sample further down
  // one has to scroll back up to read it. Repeating the same action sets the same string and
  // changes nothing on the page.
  const [lastAction, setLastAction] = useState('none');
  // One value serves both sample dialogs, so at most one of them can be visible. "question" shows
  // the first, "notice" the second and undefined neither. Although the prop is called
  // `toggleVisibility`, the handlers given here do not flip anything: they set undefined, so
  // calling one twice is harmless.
  const [dialog, setDialog] = useState<'question' | 'notice' | undefined>();
  // Holds the message and also tells whether its dialog is visible: undefined means closed.
  // Closing therefore drops the kind and the text in the same update that sets `visible` to false,
  // and the dialog then receives an undefined kind and an empty message. Any change that keeps the
  // dialog on screen after closing has to allow for that.
  const [serverMessage, setServerMessage] = useState<ServerMessage | undefined>();
  // Backs only the password field of the first section, which is controlled: without
  // `onChangeText` storing each change, its text could not be edited. The two fields in the
  // keyboard section pass no value and keep their own text, so typing there does not touch this
  // state.
  const [password, setPassword] = useState('');
  // Imitates a reload: the promise resolves after 800 milliseconds and never rejects, so the
  // list's failure path is not exercised here. `SITES` is not changed, so the same four rows
  // remain afterwards.
  const refresh = () => new Promise<void>((resolve) => setTimeout(resolve, 800));

  // The page is itself a ScrollView, which does not limit the height of its content. A sample that
  // fills its parent or scrolls on its own would have no height to work with, so the background,
  // cards, list and keyboard samples stand in boxes of fixed height. A new sample of that sort
  // needs such a box too. Some samples show a negative case, such as the second error bar, which
  // renders nothing, so that section shows a single bar.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.pageTitle}>UI kit</Text>
      <Text style={styles.note}>Last action: {lastAction}</Text>

      <Section title="Text and TextInput">
        <Text style={styles.note}>Text (font scaling off by default)</Text>
        <TextInput
          placeholder="Password"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          style={styles.input}
        />
      </Section>

      <Section title="Button">
        <Button label="PRIMARY" onPress={() => setLastAction('PRIMARY pressed')} />
        <Button
          label="SECONDARY"
          type={BUTTONS.SECONDARY}
          onPress={() => setLastAction('SECONDARY pressed')}
        />
        <Button label="DISABLED" disabled />
        <Button label="OUTLINE OFF" type={BUTTONS.SECONDARY} disabled />
      </Section>

      <Section title="Background">
        <View style={styles.backgroundBox}>
          <Background>
            <Text style={styles.onDark}>Children centred on the backdrop</Text>
          </Background>
        </View>
      </Section>

      <Section title="Header (standard)">
        <Header>
          <Text style={styles.onDark}>children below the label</Text>
        </Header>
      </Section>

      <Section title="Header (gradient mode)">
        <Header isColorGradient color={PALETTE.EMERALD} />
        <View style={styles.gap} />
        <Header isColorGradient color={PALETTE.CORN} gradientColor={PALETTE.MILD_GOLDEN}>
          <Text>children</Text>
        </Header>
      </Section>

      <Section title="HeaderBig">
        <HeaderBig />
      </Section>

      <Section title="HeaderFlat">
        <HeaderFlat />
        <View style={styles.gap} />
        <HeaderFlat color={PALETTE.MANDY}>
          <Text style={styles.onDark}>children</Text>
        </HeaderFlat>
      </Section>

      <Section title="Card">
        <View style={styles.cardBox}>
          <Card title="Title">
            <Text style={styles.cardBody}>A card with a title bar.</Text>
          </Card>
        </View>
        <View style={styles.cardBox}>
          <Card title="Go back" showGoBack onGoBack={() => setLastAction('Card back arrow')}>
            <Text style={styles.cardBody}>With the back arrow.</Text>
          </Card>
        </View>
        <View style={styles.cardBox}>
          <Card showGoBack>
            <Text style={styles.cardBody}>No title: no bar, no arrow.</Text>
          </Card>
        </View>
      </Section>

      <Section title="Error">
        <Error visible errorMessage="Please enter a valid email account." />
        <Error visible={false} errorMessage="Hidden: takes no space" />
      </Section>

      <Section title="List">
        <View style={styles.listBox}>
          <List
            data={SITES}
            searchTerms={['address.description', 'name', 'phone']}
            searchPlaceholder="AVAILABLE TESTING SITES"
            onRefresh={refresh}
            render={(site) => (
              <View style={styles.row}>
                <Text style={styles.rowTitle}>{site.name}</Text>
                <Text>{site.address?.description ?? 'no address'}</Text>
              </View>
            )}
          />
        </View>
      </Section>

      <Section title="Modal">
        <Button label="QUESTION" onPress={() => setDialog('question')} />
        <Button label="NOTICE" onPress={() => setDialog('notice')} />
        <Modal
          isVisible={dialog === 'question'}
          toggleVisibility={() => setDialog(undefined)}
          text="Are you sure you want to log out?"
          confirmFunction={() => setLastAction('YES')}
          deniedFunction={() => setLastAction('NO')}
        />
        <Modal
          isVisible={dialog === 'notice'}
          toggleVisibility={() => setDialog(undefined)}
          text="Your password has been updated"
          confirmLabel="OK"
          confirmFunction={() => setLastAction('OK')}
          deniedButton={false}
          showCloseIcon={false}
          closeOnBackdropPress={false}
        />
      </Section>

      <Section title="Server message dialog">
        <Button
          label="SUCCESS"
          onPress={() =>
            setServerMessage({ kind: 'SUCCESS', message: 'Your vaccination record was saved.' })
          }
        />
        <Button
          label="ERROR"
          onPress={() =>
            setServerMessage({
              kind: 'ERROR',
              message: 'Upload failed. The photo is too large. This part is not shown.',
            })
          }
        />
        <Button
          label="WARNING"
          onPress={() =>
            setServerMessage({ kind: 'WARNING', message: 'Check your details. Then try again.' })
          }
        />
        <ServerMessageDialog
          visible={serverMessage !== undefined}
          kind={serverMessage?.kind}
          message={serverMessage?.message ?? ''}
          onClose={() => setServerMessage(undefined)}
        />
      </Section>

      <Section title="TabContainer">
        <View style={styles.tabBar}>
          <TabContainer focused>
            <Fontisto name="key" size={30} color={COLORS.glyphOnBrand} />
          </TabContainer>
          <TabContainer focused={false}>
            <Entypo name="ticket" size={30} color={PALETTE.SILVER_CHALICE} />
          </TabContainer>
          <TabContainer focused={false}>
            <FontAwesome name="user" size={30} color={PALETTE.SILVER_CHALICE} />
          </TabContainer>
        </View>
      </Section>

      <Section title="KeyboardScrollView">
        <View style={styles.keyboardBox}>
          <KeyboardScrollView>
            <TextInput placeholder="E-mail" style={styles.input} />
            <TextInput placeholder="Password" secureTextEntry style={styles.input} />
            <Button label="LOGIN" onPress={() => setLastAction('LOGIN')} />
          </KeyboardScrollView>
        </View>
      </Section>

      <Section title="UploadPicture">
        <UploadPicture
          takePhoto={() => setLastAction('card photo taken')}
          setUriCallback={() => setLastAction('card photo picked')}
        />
        <UploadPicture disabled />
      </Section>

      <Section title="Icons">
        <View style={styles.samples}>
          <Sample name="TavikLogoBlue">
            <TavikLogoBlue />
          </Sample>
          <Sample name="TavikLogoWhite" dark>
            <TavikLogoWhite />
          </Sample>
          <Sample name='TavikLogoWhite color="#000"'>
            <TavikLogoWhite color={PALETTE.BLACK} />
          </Sample>
          <Sample name="Label" dark>
            <Label />
          </Sample>
          <Sample name="LabelBig">
            <LabelBig />
          </Sample>
          <Sample name="HeaderIcon" dark>
            <HeaderIcon />
          </Sample>
          <Sample name="HeaderIconBig">
            <HeaderIconBig />
          </Sample>
          <Sample name="Cross" dark>
            <Cross />
          </Sample>
          <Sample name='Cross color="#000"'>
            <Cross color={PALETTE.BLACK} />
          </Sample>
          <Sample name="Pending" dark>
            <Pending />
          </Sample>
          <Sample name='Pending color="#000"'>
            <Pending color={PALETTE.BLACK} />
          </Sample>
          <Sample name="Doctor">
            <Doctor />
          </Sample>
          <Sample name="ProfilePhotoUpload" dark>
            <ProfilePhotoUpload />
          </Sample>
          <Sample name="UploadPictureIcon">
            <UploadPictureIcon />
          </Sample>
          <Sample name="UploadPictureIconGray">
            <UploadPictureIconGray />
          </Sample>
          <Sample name="ZoomIcon">
            <ZoomIcon />
          </Sample>
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * The fixed heights belong to the sample boxes, not to the components: 140 for the background, 170
 * for each card, 320 for the list and 260 for the keyboard sample. `dark` sets only a background
 * colour and works because it follows `sampleBox` in the style array, where the later entry wins;
 * in the other order the light background would stay. `onDark` is for text on coloured surfaces
 * and would be hard to read on the page itself. The bottom padding of 80 lets the last icons
 * scroll clear of the screen's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.backgroundMuted },
  content: { paddingBottom: 80 },
  pageTitle: {
    fontSize: 26,
    fontWeight: 'bold',
    color: COLORS.textBrand,
    marginHorizontal: 16,
    marginTop: 16,
  },
  note: { marginHorizontal: 16, color: COLORS.text },
  section: { marginTop: 24 },
  sectionTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: COLORS.text,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingBottom: 4,
    borderBottomWidth: 1,
    borderBottomColor: PALETTE.SILVER,
  },
  input: {
    width: '80%',
    height: 44,
    alignSelf: 'center',
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: COLORS.background,
  },
  onDark: { color: COLORS.textOnBrand, marginTop: 8 },
  gap: { height: 12 },
  backgroundBox: { height: 140 },
  cardBox: { height: 170 },
  cardBody: { padding: 16, color: COLORS.text },
  listBox: { height: 320 },
  row: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: PALETTE.MERCURY,
  },
  rowTitle: { fontWeight: 'bold', color: COLORS.textBrand },
  tabBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: COLORS.background,
    paddingHorizontal: 20,
    paddingTop: 26,
    paddingBottom: 10,
    marginTop: 16,
  },
  keyboardBox: { height: 260 },
  samples: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  sample: { margin: 8, alignItems: 'center' },
  sampleBox: {
    padding: 8,
    borderWidth: 1,
    borderColor: PALETTE.SILVER,
    borderStyle: 'dashed',
    backgroundColor: COLORS.background,
  },
  dark: { backgroundColor: COLORS.brand },
  sampleName: { marginTop: 4, fontSize: 11, color: COLORS.textStrong },
});
