/*
 * Guards the names that the kit's single entry point promises to its users: a listed name that
 * resolves to nothing fails the test of its group, and the set of form-bound controls must match
 * exactly. A name removed or renamed on purpose has to be changed in these lists too.
 */
import * as kit from '.';

// Every name the kit offers through its one index, by the part of the kit that defines it.
const kitNames = {
  texts: ['Text', 'HtmlText', 'MarkdownText'],
  buttons: ['Button', 'IconButton', 'LinkButton', 'useButtonActions', 'buttonThemes', 'ButtonGroup', 'TouchableWithFeedback', 'CopyToClipboard'],
  icons: ['Icon', 'MaterialIcon'],
  textFields: ['TextField', 'TextFieldMask', 'PhoneInput', 'Autosuggest'],
  loadersBadgesAvatars: ['Preloader', 'Spinner', 'LoadMore', 'AppLoader', 'Badge', 'NewFlagBadge', 'IconWithBadge', 'Avatar', 'ExpandableAvatar'],
  blade: ['Blade'],
  entityRows: ['ChannelIcon', 'ConversationStatusBadge', 'SystemUserListItem', 'DirectListItem', 'DirectListItemContainer', 'AddNewUsersItem'],
  selection: ['Checkbox', 'ChipFilterList', 'ChipPicker', 'ChipStringPicker', 'ColorSelect', 'DatePicker', 'Select', 'Switch', 'Radio', 'RadioSelect'],
  forms: ['Fields', 'withField', 'Form', 'OtpInput', 'TimeoutLinkButton'],
  dialogs: ['Dialog', 'ConfirmationDialog', 'Information', 'InformationText', 'InformationDialog', 'Snackbar'],
  lists: ['ListView', 'Paper'],
  mainTabFrame: ['ScreenComponent', 'SearchBox', 'Fab'],
  permissions: ['PermissionWrapper', 'usePermission', 'usePermissionAction'],
  charts: ['PieChart', 'ProgressChart'],
  contexts: [
    'InversifyProvider',
    'DisabledContext',
    'FocusableContext',
    'useFocusable',
    'ImageViewerProvider',
    'ImageViewerContext',
    'ExpandedProvider',
    'ExpandedContext',
    'NavigationEvents',
    'ProgressTimer',
    'ScrollContext',
    'TileList',
    'ConfirmedBackHandler',
  ],
};

/**
 * The keys of `Fields`, which differ in places from the component names above: `Otp` here,
 * `OtpInput` there.
 */
const fieldNames = ['Autosuggest', 'Checkbox', 'ChipPicker', 'ChipStringPicker', 'ChipFilterList', 'ColorSelect', 'DatePicker', 'Otp', 'PhoneInput', 'Select', 'Switch', 'TextField', 'TextFieldMask'];

describe('the kit index', () => {
  it.each(Object.entries(kitNames))('offers every name of the %s', (_part, names) => {
    const exported = kit as unknown as Record<string, unknown>;
    // Comparing the missing names with an empty list makes a failure print which names are gone.
    // Names exported beyond the list are not noticed.
    expect(names.filter(name => exported[name] === undefined || exported[name] === null)).toEqual([]);
  });

  it('offers the thirteen bound controls', () => {
    // Both sides are sorted, so declaration order does not matter, but an added control fails this
    // as much as a missing one.
    expect(Object.keys(kit.Fields).sort()).toEqual([...fieldNames].sort());
    // Each control must be a plain function; a component wrapped by `memo` or `forwardRef` is an
    // object and would fail.
    expect(Object.values(kit.Fields).every(control => typeof control === 'function')).toBe(true);
  });
});
