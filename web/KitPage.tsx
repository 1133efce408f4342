/*
 * Draws the kit's components as titled sections on one scrolling screen, with a second stack
 * screen for the blade sample. A single store and container are built and seeded while the module
 * loads, then handed to the whole tree by the providers. Sections report presses by dispatching
 * snackbar actions, some straight to the module's store and some through `useDispatch`; both reach
 * the same store, whose state the snackbar outside the navigator shows. What a section needs only
 * for itself, such as field values, the chosen segment or an open dialog, stays in its local
 * state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch } from 'react-redux';
import loaderLogo from '../src/assets/img/loader-logo.png';
import { PermissionAction, SystemFunctionId } from '../src/common/constants/permissions';
import { BladeScreen as BladeRoute, RootScreen } from '../src/common/constants/routes';
import { AvailableUserStatusId } from '../src/common/constants/users';
import { mainColors, theme } from '../src/common/theme';
import {
  AppLoader,
  Autosuggest,
  Avatar,
  Badge,
  Blade,
  Button,
  ButtonGroup,
  ConfirmationDialog,
  CopyToClipboard,
  Dialog,
  ExpandableAvatar,
  ExpandedProvider,
  Icon,
  IconButton,
  IconWithBadge,
  Information,
  InformationText,
  InversifyProvider,
  LinkButton,
  LoadMore,
  MaterialIcon,
  MarkdownText,
  HtmlText,
  NewFlagBadge,
  PermissionWrapper,
  PhoneInput,
  Preloader,
  ProgressTimer,
  Snackbar,
  Spinner,
  Text,
  TextField,
  TextFieldMask,
  TileList,
  TouchableWithFeedback,
  lineIconNames,
  type TextType,
} from '../src/components';
import { NavigationService } from '../src/services/navigation/NavigationService';
import { configureStore } from '../src/store/configureStore';
import { newConfirmation } from '../src/store/confirmation/actions';
import { show } from '../src/store/snackbar/actions';
import { SnackbarSaga } from '../src/store/snackbar/SnackbarSaga';
import { ActionSheetHost } from '../src/platform/actionSheet/ActionSheetHost';
import { getAlert } from '../src/platform/alert/current';
import { showActionSheet } from '../src/common/feedback/feedback';
import { MoreKitSections, Row, Section, seedKitStore } from './kitSections';

/**
 * Built once per module load, outside any component, so a re-render or remount of the page keeps
 * the same state. Seeding follows at once because the sections read the store on their first
 * render.
 */
const { store, container } = configureStore({ sagas: [SnackbarSaga] });
seedKitStore(store);

/**
 * The annotation makes a misspelled type a compile error, but a type added to `TextType` later is
 * not reported as absent here; it has to be added by hand to get a sample.
 */
const textTypes: TextType[] = [
  'normal',
  'subTitle',
  'bladeSubTitle',
  'italic',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'bladeTitle',
  'sectionHeader',
  'label',
  'warning',
];

/**
 * The path is filled with `currentColor`, so the markup fixes no colour of its own and the icon
 * can be tinted from outside.
 */
const serverSvg =
  '<svg viewBox="0 0 24 24"><path fill="currentColor" d="M12 2 2 7l10 5 10-5-10-5zm0 7.5L4.5 6 12 2.5 19.5 6 12 9.5zM2 17l10 5 10-5-2-1-8 4-8-4-2 1zm0-5 10 5 10-5-2-1-8 4-8-4-2 1z"/></svg>';

/**
 * Shared by the avatars, the tile list and the autosuggest. Ids must stay unique, since they serve
 * as list keys and option values, and id 2 is the owner preselected in `Fields`. The avatar row
 * also picks the first two entries by index: one has an image colour, the other a null
 * `profileImage`, so both cases get drawn.
 */
const people = [
  { id: 1, firstName: 'Ann', lastName: 'Lee', profileImage: { color: '#8e24aa' } },
  { id: 2, firstName: 'Bob', lastName: 'Stone', profileImage: null },
  { id: 3, firstName: 'Cleo', lastName: 'Ray', profileImage: { color: '#00897b' } },
];

/**
 * Each type string serves as key, `type` prop and visible label. The `blade` prefix matches
 * `bladeSubTitle` and `bladeTitle`, which get the highlight background; the other types get no
 * extra style.
 */
function Texts() {
  return (
    <Section title="texts">
      {textTypes.map(type => (
        <View key={type} style={type.startsWith('blade') ? styles.bladeSample : undefined}>
          <Text type={type}>{`${type}: The quick brown fox`}</Text>
        </View>
      ))}
      <Text isBold>bold</Text>
      <Text isItalic>italic flag</Text>
      <HtmlText>{'<p>An <b>HTML</b> note with a <a href="https://pelu.example">link</a>.</p>'}</HtmlText>
      <MarkdownText>{'### Markdown heading\nA *Markdown* paragraph.'}</MarkdownText>
    </Section>
  );
}

/**
 * The grid is mapped from `lineIconNames`, so a glyph added to that list appears here without an
 * edit. The `testID` prefixes `glyph-line-`, `glyph-material-` and `glyph-community-` keep equal
 * names from different icon sets apart.
 */
function Icons() {
  return (
    <Section title="icons">
      <View style={styles.wrap}>
        {lineIconNames.map(name => (
          <View key={name} style={styles.glyphCell}>
            <Icon icon={name} size={24} testID={`glyph-line-${name}`} />
            <Text fontSize={9}>{name}</Text>
          </View>
        ))}
      </View>
      <Row>
        <Icon materialIcon="content-copy" testID="glyph-material-content-copy" />
        <Icon materialIcon="visibility" testID="glyph-material-visibility" />
        <Icon materialCommunityIcon="pound" testID="glyph-community-pound" />
        <Icon svgXmlData={serverSvg} size={24} color={mainColors.highlight1} />
        <Text>
          inline <MaterialIcon name="cached" size={14} />
        </Text>
      </Row>
    </Section>
  );
}

/**
 * Three sizes times four themes give twelve buttons, one row per size. `as const` keeps the
 * literal types; without it the values would widen to `string` and no longer fit props that accept
 * only certain names. Each press names its own combination, so the third button in the second row
 * shows "secondary medium". The `as never` casts skip the check of the action against `dispatch`,
 * while the arguments of `show.plain` are still checked.
 */
function Buttons() {
  // Holding one index instead of a flag per button means exactly one segment is selected at a
  // time, starting with "Mine".
  const [segment, setSegment] = useState(0);
  return (
    <Section title="buttons">
      {(['small', 'medium', 'large'] as const).map(size => (
        <Row key={size}>
          {(['primary', 'warning', 'secondary', 'highlight'] as const).map(buttonTheme => (
            <Button
              key={buttonTheme}
              theme={buttonTheme}
              size={size}
              onPress={() => store.dispatch(show.plain(`${buttonTheme} ${size}`) as never)}
            >
              {buttonTheme}
            </Button>
          ))}
        </Row>
      ))}
      <Row>
        <Button isDisabled>disabled</Button>
        <Button email={{ target: 'team@pelu.example', subject: 'Hello & welcome' }}>e-mail</Button>
      </Row>
      <Button fullWidth theme="highlight" onPress={() => store.dispatch(show.plain('full width') as never)}>
        full width
      </Button>
      <Row>
        <LinkButton url="https://pelu.example">a link</LinkButton>
        <LinkButton isDisabled phone="555">disabled link</LinkButton>
        <IconButton icon="transfer" description="Transfer the session" onPress={() => store.dispatch(show.plain('transfer') as never)} />
        <IconButton materialIcon="delete" color={mainColors.highlight3} isDisabled />
        <CopyToClipboard value="https://pelu.example/invite" />
      </Row>
      <ButtonGroup
        buttons={['Mine', 'All', 'Closed'].map((title, index) => ({
          title,
          isSelected: index === segment,
          // Each handler closes over its own index. Pressing "Closed" stores 2, and the next
          // render recomputes `isSelected` as false, false, true.
          onPress: () => setSegment(index),
        }))}
      />
      <TouchableWithFeedback onPress={() => store.dispatch(show.plain('touched') as never)} accessibilityLabel="touchable">
        <Text>touchable content</Text>
      </TouchableWithFeedback>
    </Section>
  );
}

/**
 * Badges, avatars and loaders are given fixed props, so their variants can be compared side by
 * side; only the spinner changes on a press. The full-size loader sits in a 180-high box with
 * relative position and hidden overflow, which keeps whatever it positions or draws beyond its
 * bounds from covering the neighbouring rows.
 */
function LoadersAndBadges() {
  const [isSpinning, setIsSpinning] = useState(false);
  return (
    <Section title="loaders and badges">
      <Row>
        <View style={styles.box}>
          <Preloader isLoading />
        </View>
        <LoadMore hasMore onLoadMorePress={() => undefined} />
        <LoadMore placeholderText="No more items" />
        <Button
          size="small"
          onPress={() => {
            // The spinner has no stop control here: the timeout below is what turns it off, 1.5
            // seconds after the press.
            setIsSpinning(true);
            setTimeout(() => setIsSpinning(false), 1500);
          }}
        >
          spinner
        </Button>
      </Row>
      <Spinner isLoading={isSpinning} text="Logging Out..." />
      <View style={styles.loaderBox}>
        <AppLoader />
      </View>
      <Row>
        <Badge count={3} />
        <Badge isActive />
        <Badge isInActive />
        <Badge status={{ indicatorColor: '#ffc107' }} />
        <Badge status={{ indicatorColor: '#ffc107', systemUserStatusId: AvailableUserStatusId.inApp }} size={16} />
        <Badge isHasNotifications />
        <Badge isAvailableUpdate />
        <Badge isAdd size={16} />
        <Badge />
        <Badge isMobile />
        <NewFlagBadge />
      </Row>
      <Row>
        <IconWithBadge icon="alert" badgeCount={4} />
        <IconWithBadge icon="more" isAvailableUpdate />
        <IconWithBadge icon="conversations" isHasNotifications />
      </Row>
      <Row>
        <Avatar entity={people[0]} size={40} />
        <Avatar entity={people[1]} size={40} badge={2} />
        <Avatar source={loaderLogo} backgroundColor={mainColors.highlight1} size={40} />
        <Avatar isUnknown size={40} />
        <Avatar icon={{ icon: 'user' }} size={40} />
      </Row>
      <ExpandableAvatar avatar={String(loaderLogo)} color={mainColors.highlight1} collapsedSize={64} expandedSize={200} />
      <ProgressTimer isActive startDateTime={Date.now()} duration={60000} />
      <TileList
        data={people}
        tileSize={48}
        keyExtractor={person => String(person.id)}
        renderItem={person => <Avatar entity={person} size={44} />}
      />
    </Section>
  );
}

/**
 * Fields with a fixed `value` and no `onChange` show one state each, such as validating, valid,
 * error or disabled. The name, password, phone and owner inputs are controlled: a change goes
 * through `set` into the record and comes back as the next `value`.
 */
function Fields() {
  // Keyed by field name. `password` and `phone` start absent, and `?? ''` turns that into an empty
  // field; `String(undefined)` would put the word "undefined" in it. `owner` holds an option's id
  // rather than its label, so 2 selects "Bob Stone".
  const [values, setValues] = useState<Record<string, unknown>>({ name: 'Ann', owner: 2 });
  // The updater form works from the latest record, so two changes in one batch both survive. With
  // `{ name: 'Ann', owner: 2 }`, `set('phone', '555')` adds `phone` and leaves the other two
  // untouched.
  const set = (name: string, value: unknown) => setValues(current => ({ ...current, [name]: value }));
  return (
    <Section title="fields">
      <TextField name="name" label="Name" value={String(values.name ?? '')} onChange={set} />
      <TextField name="password" label="Password" value={String(values.password ?? '')} onChange={set} isPassword />
      <TextField name="search" label="With a button" value="" onChange={set} iconButtonProps={{ icon: 'search' }} />
      <TextField name="checking" label="Checking" value="ann@pelu.example" isValidating />
      <TextField name="valid" label="Valid" value="ann@pelu.example" isValid />
      <TextField name="error" label="With an error" value="" isError error="Required field" />
      <TextField name="disabled" label="Disabled" value="cannot change" isDisabled />
      <TextField name="note" label="Multi-line" value={'first line\nsecond line'} isMultiline />
      <TextField name="viewOnly" label="View only" value="Ann Lee" isViewOnly />
      <PhoneInput name="phone" value={String(values.phone ?? '')} onChange={set} />
      <TextFieldMask name="masked" onChange={set} />
      <Autosuggest
        name="owner"
        value={values.owner}
        data={people}
        getOptionValue={person => person.id}
        getOptionLabel={person => `${person.firstName} ${person.lastName}`}
        withLocalFilter
        onChange={set}
      />
    </Section>
  );
}

/**
 * The surfaces open in different ways. The dialog follows local state, the confirmation and the
 * snackbar follow dispatched actions and are drawn by hosts mounted in `KitPage`, and the alert
 * returns a promise whose answer is turned into a snackbar: the "Yes" key `true` reads "alert
 * answered yes", a false answer reads "no". Each option of the sheet carries its own `onPress`, so
 * the chosen title is known without an index.
 */
function Surfaces() {
  const dispatch = useDispatch();
  // The dialog is controlled, so `onDismiss` and the "close" action must both set this to false; a
  // path that forgot to would leave it open.
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  return (
    <Section title="dialogs">
      <Row>
        <Button onPress={() => setIsDialogOpen(true)}>dialog</Button>
        <Button theme="warning" onPress={() => dispatch(newConfirmation('Leave the channel?', 'Leave') as never)}>
          confirm
        </Button>
        <Button theme="secondary" onPress={() => dispatch(show.plain('link was copied') as never)}>
          snackbar
        </Button>
        <Button theme="highlight" goTo={{ route: RootScreen.blade, routeParams: { screen: BladeRoute.workspaceDetails } }}>
          blade
        </Button>
      </Row>
      <Row>
        <Button
          onPress={() =>
            getAlert()
              .show({
                title: 'Sign out',
                message: 'Are you sure you want to sign out?',
                buttons: [
                  { key: false, text: 'No', style: 'cancel' },
                  { key: true, text: 'Yes' },
                ],
                dismissible: { answer: false },
              })
              .then(answer => dispatch(show.plain(`alert answered ${answer ? 'yes' : 'no'}`) as never))
          }
        >
          alert
        </Button>
        <Button
          theme="secondary"
          onPress={() =>
            showActionSheet(
              ['Copy link', 'Open link', 'Share link'].map(title => ({ title, onPress: () => dispatch(show.plain(`sheet chose ${title}`) as never) })),
              'https://pelu.example/a/long/address',
              true,
            )
          }
        >
          option sheet
        </Button>
      </Row>
      <InformationText informationProps={{ title: 'Routing timeout', text: 'How long a new session waits for an agent.' }}>
        Routing timeout
      </InformationText>
      <Information title="About" text="The information glyph alone." size={20} />
      <PermissionWrapper systemFunctionId={SystemFunctionId.tasks} action={PermissionAction.add}>
        <Text>never shown: no permission set is loaded</Text>
      </PermissionWrapper>
      <ExpandedProvider value>
        <Text type="italic">inside an open section</Text>
      </ExpandedProvider>
      <Dialog
        isOpen={isDialogOpen}
        onDismiss={() => setIsDialogOpen(false)}
        title="Changelog"
        actions={[{ title: 'close', theme: 'secondary', onPress: () => setIsDialogOpen(false) }]}
      >
        <Text>What is new in this version.</Text>
      </Dialog>
    </Section>
  );
}

function KitScreen() {
  // The stack's card grows with its content on the web; the page scrolls inside the window so the
  // portals (dialogs, sheets, the snackbar) stay in view.
  const { height } = useWindowDimensions();
  // `height` comes last in the style array, so it wins over the sheet's styles, and `flexGrow: 0`
  // there stops the scroll view from growing past it. The hook re-renders on a window resize,
  // which keeps the two equal.
  return (
    <ScrollView style={[styles.page, { height }]} contentContainerStyle={styles.content} testID="kit-page">
      <Text type="h2">UI kit</Text>
      <Texts />
      <Icons />
      <Buttons />
      <LoadersAndBadges />
      <Fields />
      <Surfaces />
      <MoreKitSections store={store} />
    </ScrollView>
  );
}

/**
 * Defined at module level, so `Blade.Title` receives the same function on every render.
 */
const renderEditButton = () => <IconButton icon="edit" color={mainColors.secondary} description="edit" />;

/**
 * Takes no route params, so the blade button in `Surfaces` lands on this sample whatever nested
 * screen it names.
 */
function BladeScreen() {
  return (
    <Blade>
      <Blade.Footer
        leftAlignedActions={[{ title: 'delete', theme: 'warning' }]}
        actions={[
          { title: 'cancel', theme: 'secondary' },
          { title: 'save', isDisabled: true },
        ]}
      />
      <Blade.Content>
        <View style={styles.content} testID="kit-blade">
          <Text>The blade body scrolls.</Text>
        </View>
      </Blade.Content>
      <Blade.Title subtitle="A subtitle" suffix={renderEditButton}>
        Blade title
      </Blade.Title>
    </Blade>
  );
}

/**
 * Must stay outside the components: a navigator created during render would be a new component
 * type each time, and React would remount the screens and drop their state.
 */
const Stack = createStackNavigator();

/** The kit's test page, inside the same providers as the app. */
export function KitPage(): React.JSX.Element {
  // The first screen, "Kit", is the initial one. `Snackbar` sits beside the navigation container,
  // so it stays mounted while screens change, yet inside the store and theme providers.
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <InversifyProvider container={container}>
          <PaperProvider theme={theme}>
            <NavigationContainer
              ref={navigator => {
                // React calls this with null when the container detaches, so the service is handed
                // null as well as a live navigator.
                container.get(NavigationService).setTopLevelNavigator(navigator);
              }}
              onReady={() => container.get(NavigationService).setIsReady()}
            >
              <ActionSheetHost>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Kit" component={KitScreen} />
                  <Stack.Screen name={RootScreen.blade} component={BladeScreen} />
                </Stack.Navigator>
                <ConfirmationDialog />
              </ActionSheetHost>
            </NavigationContainer>
            <Snackbar />
          </PaperProvider>
        </InversifyProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * `wrap` and the fixed 96-wide `glyphCell` form the icon grid: a 960-wide row holds ten cells.
 * `content` is shared by the kit page and the blade body, so a change to its padding moves both.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 0, backgroundColor: mainColors.background },
  content: { padding: 16, gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  glyphCell: { width: 96, alignItems: 'center', paddingVertical: 4 },
  bladeSample: { backgroundColor: mainColors.highlight1, padding: 4 },
  box: { width: 40, height: 40 },
  loaderBox: { height: 180, position: 'relative', overflow: 'hidden' },
});
