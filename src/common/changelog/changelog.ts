// Release notes of the app, newest first. Read in table order; never sorted.
export const changelog: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  ['1.16.0', [
    'Workspaces can now be switched from the header tiles',
    'Channels can be muted',
    'Messages can be quoted from the long-press menu',
    'Visitors can be invited with prepared quick messages',
    "Tasks show their due date in the workspace's time zone",
    'Customer cards show the related conversations',
    'Session transfers can be cancelled before they are accepted',
    'The share extension sends files to any conversation',
    'Link previews are shown under messages',
    'The version label shows the over-the-air update',
    'In-app notifications can be archived',
    'Search covers knowledge-base articles',
    'Presence status can be set to Do Not Disturb',
  ]],
  ['1.15.134', [
    'Added pull-to-refresh to quick messages [PELU-584]',
    'Added pull-to-refresh to read receipts',
    'Fixed a crash in the permissions debugger',
    'Fixed a missing translation in the workspace invite link',
    'Fixed double taps opening the overflow menu twice',
  ]],
  ['1.15.133', [
    'Fixed double taps opening the share extension twice',
    'Fixed a layout glitch in link previews on small screens',
    'Added pull-to-refresh to attachment downloads',
    'Fixed double taps opening phone sign-in twice [PELU-137]',
    'Added a confirmation before leaving link previews',
  ]],
  ['1.15.132', [
    'Improved the performance of GIF picker [PELU-122]',
    'Fixed keyboard overlapping visitor invitations on Android',
    'Fixed double taps opening read receipts twice',
  ]],
  ['1.15.131', [
    'Added a confirmation before leaving quoted messages',
    'Fixed slow scrolling in the visitors tab [PELU-396]',
    'Added accessibility labels to quoted messages',
  ]],
  ['1.15.130', [
    'Added permission checks to the message input',
  ]],
  ['1.15.129', [
    'Improved error messages in the account settings [PELU-979]',
    'Fixed wrong ordering in in-app notifications [PELU-181]',
    'Added pull-to-refresh to channel settings [PELU-313]',
  ]],
  ['1.15.128', [
    'Fixed keyboard overlapping the visitors tab on Android [PELU-491]',
    'Fixed the loader of the language switch never hiding',
  ]],
  ['1.15.127', [
    'Improved error messages in the message input',
    'Added pull-to-refresh to the snackbar',
    'Fixed wrong ordering in the customer list',
    'Fixed a layout glitch in message reactions on small screens [PELU-399]',
  ]],
  ['1.15.126', [
    'Added haptic feedback to task notes',
    'Fixed a missing translation in quoted messages',
    'Added a confirmation before leaving the message input',
    'Added pull-to-refresh to the customer list [PELU-956]',
  ]],
  ['1.15.125', [
    'Fixed a layout glitch in the customer card on small screens [PELU-624]',
    'Fixed a layout glitch in the language switch on small screens',
    'Added accessibility labels to the chat view',
  ]],
  ['1.15.124', [
    'Fixed slow scrolling in the chat view [PELU-291]',
    'Fixed double taps opening global search twice [PELU-699]',
  ]],
  ['1.15.123', [
    'Fixed slow scrolling in the customer card',
  ]],
  ['1.15.122', [
    'Reworked the look of password recovery',
    'Improved error messages in the customer card',
    'Improved the performance of GIF picker',
    'Added pull-to-refresh to the channel members blade [PELU-626]',
  ]],
  ['1.15.121', [
    'Fixed wrong ordering in the workspace invite link [PELU-694]',
    'Reworked the look of the message input',
    'Fixed keyboard overlapping attachment downloads on Android',
    'Fixed a missing translation in the account settings',
  ]],
  ['1.15.120', [
    'Fixed a crash in the share extension',
    'Improved error messages in user invitations',
  ]],
  ['1.15.119', [
    'Improved the performance of global search',
    'Fixed a layout glitch in the workspace details blade on small screens [PELU-928]',
  ]],
  ['1.15.118', [
    'Fixed the update banner not refreshing after reconnecting [PELU-293]',
    'Added haptic feedback to the chat view [PELU-240]',
  ]],
  ['1.15.117', [
    'Made workspace switching remember its last position',
    'Added haptic feedback to the customer card',
    'Fixed a missing translation in the visitors tab',
    'Added empty-state texts to the overflow menu',
  ]],
  ['1.15.116', [
    'Fixed slow scrolling in read receipts',
    'Reworked the look of the account settings [PELU-538]',
  ]],
  ['1.15.115', [
    'Fixed wrong ordering in the channel members blade',
    'Fixed slow scrolling in the workspace invite link',
  ]],
  ['1.14.114', [
    'Fixed a crash in in-app notifications',
  ]],
  ['1.14.113', [
    'Added accessibility labels to the visitors tab',
    'Fixed slow scrolling in the channel members blade',
    'Fixed a layout glitch in global search on small screens',
    'Added a confirmation before leaving the account settings',
    'Added pull-to-refresh to the language switch',
  ]],
  ['1.14.112', [
    'Added pull-to-refresh to the image viewer',
    'Fixed the workspace header not refreshing after reconnecting',
  ]],
  ['1.14.111', [
    'Fixed the permissions debugger not refreshing after reconnecting [PELU-393]',
    'Fixed quick messages showing stale data after a workspace switch',
    'Added a confirmation before leaving direct conversations',
    'Fixed keyboard overlapping the language switch on Android [PELU-314]',
    'Added pull-to-refresh to visitor invitations',
  ]],
  ['1.14.110', [
    'Added permission checks to presence status',
    'Added permission checks to the developer tools',
    'Added a confirmation before leaving the developer tools',
  ]],
  ['1.14.109', [
    'Fixed quoted messages not refreshing after reconnecting',
    'Fixed keyboard overlapping phone sign-in on Android',
  ]],
  ['1.14.108', [
    'Reworked the look of the conversation list',
    'Made task notes remember its last position [PELU-876]',
    'Fixed a layout glitch in the workspace invite link on small screens',
    'Added haptic feedback to file previews',
    'Fixed a missing translation in read receipts',
    'Improved the performance of typing indicators',
  ]],
  ['1.14.107', [
    'Fixed keyboard overlapping the channel members blade on Android',
    'Added a confirmation before leaving the users tab',
    'Added permission checks to the overflow menu',
    'Fixed a layout glitch in the sign-in screen on small screens',
  ]],
  ['1.14.106', [
    'Fixed the loader of GIF picker never hiding',
    'Added haptic feedback to link previews [PELU-159]',
    'Made file previews remember its last position',
  ]],
  ['1.14.105', [
    'Fixed a layout glitch in the offline banner on small screens',
    'Added haptic feedback to the workspace header [PELU-414]',
    'Added pull-to-refresh to workspace switching',
    'Fixed double taps opening password recovery twice',
  ]],
  ['1.14.104', [
    'Added empty-state texts to channel settings',
    'Added accessibility labels to session transfer',
  ]],
  ['1.14.103', [
    'Fixed read receipts showing stale data after a workspace switch [PELU-273]',
    'Added accessibility labels to quick messages [PELU-384]',
  ]],
  ['1.14.102', [
    'Fixed double taps opening link previews twice',
    'Fixed wrong ordering in the developer tools',
    'Improved the performance of the developer tools',
    'Fixed wrong ordering in the overflow menu',
  ]],
  ['1.14.101', [
    'Fixed a layout glitch in push notifications on small screens',
    'Added empty-state texts to the task blade [PELU-738]',
    'Fixed wrong ordering in quoted messages',
  ]],
  ['1.14.100', [
    'Added haptic feedback to message reactions [PELU-955]',
    'Fixed a missing translation in channel settings [PELU-811]',
    'Fixed the conversation list showing stale data after a workspace switch',
  ]],
  ['1.14.99', [
    'Fixed a missing translation in visitor invitations',
  ]],
  ['1.14.98', [
    'Improved error messages in the task blade',
  ]],
  ['1.14.97', [
    'Improved the performance of user invitations [PELU-560]',
    'Fixed the permissions debugger not refreshing after reconnecting [PELU-270]',
    'Fixed a missing translation in GIF picker',
  ]],
  ['1.14.96', [
    'Fixed the loader of read receipts never hiding [PELU-492]',
    'Added haptic feedback to workspace switching',
    'Fixed the channel members blade showing stale data after a workspace switch [PELU-714]',
  ]],
  ['1.14.95', [
    'Reworked the look of the workspace header',
    'Added haptic feedback to in-app notifications',
    'Improved error messages in channel settings [PELU-685]',
    'Added empty-state texts to session transfer [PELU-359]',
  ]],
  ['1.14.94', [
    'Added accessibility labels to user invitations',
  ]],
  ['0.0.93', [
    'Made quoted messages remember its last position',
    'Improved the performance of the External conversation page',
  ]],
  ['0.0.92', [
    'Fixed file previews not refreshing after reconnecting',
    'Fixed slow scrolling in in-app notifications [PELU-187]',
    'Fixed a layout glitch in workspace switching on small screens',
    'Added haptic feedback to direct conversations',
    'Added empty-state texts to phone sign-in',
  ]],
  ['0.0.91', [
    'Fixed slow scrolling in the business notes blade',
  ]],
  ['0.0.90', [
    'Reworked the look of global search [PELU-569]',
    'Fixed keyboard overlapping the overflow menu on Android',
    'Added pull-to-refresh to the changelog dialog',
    'Improved error messages in the changelog dialog',
    'Added empty-state texts to the update banner [PELU-767]',
  ]],
  ['0.0.89', [
    'Fixed keyboard overlapping link previews on Android',
    'Added accessibility labels to task notes',
    'Added accessibility labels to the changelog dialog',
    'Made the share extension remember its last position',
  ]],
  ['0.0.88', [
    'Fixed keyboard overlapping the update banner on Android',
    'Added empty-state texts to the sign-in screen',
    'Fixed slow scrolling in the users tab',
    'Added accessibility labels to the sign-in screen [PELU-326]',
  ]],
  ['0.0.87', [
    'Fixed double taps opening the permissions debugger twice [PELU-411]',
    'Fixed the bottom tabs showing stale data after a workspace switch [PELU-660]',
    'Fixed the loader of quoted messages never hiding [PELU-349]',
  ]],
  ['0.0.86', [
    'Fixed the language switch showing stale data after a workspace switch',
  ]],
  ['0.0.85', [
    'Added a confirmation before leaving the task blade',
    'Fixed double taps opening global search twice',
    'Added haptic feedback to the sign-in screen',
  ]],
  ['0.0.84', [
    'Fixed keyboard overlapping the customer card on Android [PELU-536]',
  ]],
  ['0.0.83', [
    'Improved error messages in the channel members blade [PELU-348]',
    'Fixed slow scrolling in session transfer',
    'Fixed double taps opening in-app notifications twice [PELU-678]',
  ]],
  ['0.0.82', [
    'Fixed a crash in the language switch [PELU-284]',
    'Added permission checks to the chat view',
    'Improved error messages in password recovery',
  ]],
  ['0.0.81', [
    'Added empty-state texts to the changelog dialog',
  ]],
  ['0.0.80', [
    'Fixed the account settings showing stale data after a workspace switch',
    'Fixed a layout glitch in in-app notifications on small screens',
    'Added haptic feedback to phone sign-in [PELU-608]',
  ]],
  ['0.0.79', [
    'Fixed keyboard overlapping quick messages on Android [PELU-304]',
    'Fixed the conversation list not refreshing after reconnecting [PELU-917]',
    'Reworked the look of the language switch',
    'Fixed the loader of the workspace header never hiding',
  ]],
  ['0.0.78', [
    'Improved error messages in the sign-in screen',
    'Reworked the look of quoted messages',
    'Reworked the look of task attachments',
    'Fixed keyboard overlapping the users tab on Android [PELU-893]',
  ]],
  ['0.0.77', [
    'Fixed the sign-in screen not refreshing after reconnecting',
    'Improved the performance of the share extension',
    'Fixed a crash in read receipts [PELU-902]',
  ]],
  ['0.0.76', [
    'Added empty-state texts to in-app notifications [PELU-913]',
    'Fixed workspace switching showing stale data after a workspace switch [PELU-511]',
    'Fixed a crash in link previews',
  ]],
  ['0.0.75', [
    'Fixed the developer tools showing stale data after a workspace switch',
    'Added accessibility labels to the bottom tabs',
  ]],
  ['0.0.74', [
    'Fixed slow scrolling in the visitors tab',
    'Added empty-state texts to user invitations',
    'Fixed a crash in the workspace invite link',
  ]],
  ['0.0.73', [
    'Improved error messages in the developer tools',
    'Fixed the image viewer showing stale data after a workspace switch',
    'Added empty-state texts to the share extension',
  ]],
  ['0.0.72', [
    'Fixed push notifications showing stale data after a workspace switch',
    'Added a confirmation before leaving the conversation list',
    'Added accessibility labels to the business notes blade',
  ]],
  ['0.0.71', [
    'Fixed a missing translation in channel settings [PELU-686]',
    'Fixed double taps opening the conversation list twice',
  ]],
  ['0.0.70', [
    'Improved the performance of the account settings',
    'Fixed double taps opening the account settings twice [PELU-387]',
  ]],
  ['0.0.69', [
    'Added empty-state texts to the snackbar [PELU-110]',
    'Fixed double taps opening the share extension twice [PELU-717]',
    'Improved the performance of the overflow menu',
    'Made visitor invitations remember its last position [PELU-287]',
  ]],
  ['0.0.68', [
    'Added a confirmation before leaving in-app notifications',
  ]],
  ['0.0.67', [
    'Fixed double taps opening the customer list twice',
    'Fixed the loader of global search never hiding',
    'Fixed keyboard overlapping the users tab on Android',
    'Fixed the business notes blade not refreshing after reconnecting [PELU-248]',
  ]],
  ['0.0.66', [
    'Fixed the loader of link previews never hiding [PELU-609]',
  ]],
  ['0.0.65', [
    'Fixed wrong ordering in global search [PELU-109]',
    'Added pull-to-refresh to the workspace header [PELU-958]',
    'Improved the performance of presence status [PELU-170]',
    'Fixed channel settings showing stale data after a workspace switch',
    'Improved the performance of workspace switching',
    'Added permission checks to the customer list',
  ]],
  ['0.0.64', [
    'Added pull-to-refresh to the share extension',
    'Made the message input remember its last position',
    'Fixed keyboard overlapping quick messages on Android [PELU-166]',
  ]],
  ['0.0.63', [
    'Fixed the message input not refreshing after reconnecting [PELU-214]',
    'Added permission checks to the bottom tabs',
  ]],
  ['0.0.62', [
    'Added a confirmation before leaving GIF picker',
    'Added empty-state texts to file previews',
    'Fixed keyboard overlapping the customer card on Android',
  ]],
  ['0.0.61', [
    'Fixed the workspace details blade not refreshing after reconnecting',
    'Improved the performance of the permissions debugger',
  ]],
  ['0.0.60', [
    'Fixed wrong ordering in link previews',
    'Fixed the loader of link previews never hiding',
  ]],
  ['0.0.59', [
    'Added accessibility labels to typing indicators [PELU-853]',
    'Reworked the look of the users tab',
    'Fixed GIF picker not refreshing after reconnecting',
  ]],
  ['0.0.58', [
    'Fixed slow scrolling in the offline banner',
    'Fixed a missing translation in channel settings',
  ]],
  ['0.0.57', [
    'Improved error messages in visitor invitations',
    'Fixed wrong ordering in user invitations',
  ]],
  ['0.0.56', [
    'Fixed a missing translation in the message input',
  ]],
  ['0.0.55', [
    'Added pull-to-refresh to the account settings',
    'Fixed slow scrolling in quoted messages',
  ]],
  ['0.0.54', [
    'Made link previews remember its last position',
    'Made the sign-in screen remember its last position',
  ]],
  ['0.0.53', [
    'Fixed GIF picker showing stale data after a workspace switch',
    'Made the update banner remember its last position',
    'Fixed double taps opening the workspace invite link twice [PELU-773]',
  ]],
  ['0.0.52', [
    'Added haptic feedback to message reactions',
  ]],
  ['0.0.51', [
    'Added pull-to-refresh to the bottom tabs',
    'Added accessibility labels to quick messages [PELU-695]',
    'Fixed a missing translation in the customer card [PELU-681]',
  ]],
  ['0.0.50', [
    'Added pull-to-refresh to channel settings',
    'Fixed the loader of the update banner never hiding',
  ]],
  ['0.0.49', [
    'Added accessibility labels to phone sign-in [PELU-816]',
    'Fixed double taps opening task attachments twice',
    'Fixed typing indicators showing stale data after a workspace switch',
  ]],
  ['0.0.48', [
    'Fixed a crash in the snackbar',
    'Fixed a crash in read receipts',
    'Fixed slow scrolling in typing indicators',
    'Added accessibility labels to message reactions [PELU-737]',
  ]],
  ['0.0.47', [
    'Fixed keyboard overlapping the sign-in screen on Android',
    'Fixed direct conversations not refreshing after reconnecting',
  ]],
  ['0.0.46', [
    'Fixed keyboard overlapping the offline banner on Android',
    'Improved error messages in the customer list',
    'Fixed a layout glitch in the update banner on small screens',
  ]],
  ['0.0.45', [
    'Fixed visitor invitations showing stale data after a workspace switch [PELU-736]',
    'Improved error messages in the permissions debugger',
  ]],
  ['0.0.44', [
    'Added haptic feedback to read receipts',
  ]],
  ['0.0.43', [
    'Made channel settings remember its last position',
  ]],
  ['0.0.42', [
    'Fixed double taps opening the bottom tabs twice',
    'Fixed slow scrolling in the account settings',
    'Fixed keyboard overlapping channel settings on Android',
  ]],
  ['0.0.41', [
    'Added empty-state texts to the bottom tabs [PELU-890]',
  ]],
  ['0.0.40', [
    'Improved error messages in the External conversation page [PELU-791]',
    'Fixed wrong ordering in the chat view',
  ]],
  ['0.0.39', [
    'Added accessibility labels to read receipts',
  ]],
  ['0.0.38', [
    'Added pull-to-refresh to the permissions debugger',
    'Reworked the look of visitor invitations',
  ]],
  ['0.0.37', [
    'Added pull-to-refresh to the sign-in screen [PELU-221]',
    'Fixed double taps opening the visitors tab twice [PELU-649]',
    'Fixed a missing translation in the conversation list',
  ]],
  ['0.0.36', [
    'Fixed wrong ordering in the account settings',
    'Added accessibility labels to the share extension',
    'Fixed slow scrolling in direct conversations [PELU-121]',
  ]],
  ['0.0.35', [
    'Added a confirmation before leaving channel settings',
    'Added pull-to-refresh to the workspace details blade',
    'Fixed a layout glitch in file previews on small screens',
  ]],
  ['0.0.34', [
    'Fixed workspace switching showing stale data after a workspace switch',
    'Added empty-state texts to attachment downloads [PELU-362]',
    'Added empty-state texts to direct conversations',
    'Added accessibility labels to visitor invitations [PELU-361]',
    'Fixed the loader of the customer card never hiding',
    'Fixed a crash in typing indicators',
  ]],
  ['0.0.33', [
    'Reworked the look of in-app notifications',
    'Added empty-state texts to quick messages',
    'Added a confirmation before leaving global search',
  ]],
  ['0.0.32', [
    'Fixed a missing translation in user invitations',
    'Fixed keyboard overlapping the snackbar on Android',
    'Fixed a layout glitch in user invitations on small screens [PELU-727]',
    'Added empty-state texts to the overflow menu [PELU-864]',
    'Added haptic feedback to the message input',
  ]],
  ['0.0.31', [
    'Fixed a layout glitch in user invitations on small screens [PELU-395]',
    'Added accessibility labels to presence status',
    'Fixed a missing translation in the task blade',
  ]],
  ['0.0.30', [
    'Added pull-to-refresh to the language switch [PELU-960]',
    'Added a confirmation before leaving attachment downloads',
    'Added empty-state texts to the conversation list',
  ]],
  ['0.0.29', [
    'Added empty-state texts to the share extension [PELU-906]',
    'Fixed a crash in the message input',
  ]],
  ['0.0.28', [
    'Fixed slow scrolling in attachment downloads',
    'Fixed a missing translation in the users tab [PELU-220]',
  ]],
  ['0.0.27', [
    'Improved the performance of the image viewer',
    'Added haptic feedback to presence status [PELU-579]',
    'Improved the performance of session transfer',
  ]],
  ['0.0.26', [
    'Added pull-to-refresh to direct conversations',
    'Fixed a crash in the chat view [PELU-851]',
    'Added a confirmation before leaving push notifications',
    'Fixed wrong ordering in visitor invitations [PELU-881]',
    'Fixed keyboard overlapping presence status on Android [PELU-806]',
  ]],
  ['0.0.25', [
    'Added empty-state texts to the bottom tabs [PELU-765]',
    'Reworked the look of the visitors tab',
    'Fixed the loader of push notifications never hiding',
  ]],
  ['0.0.24', [
    'Made the users tab remember its last position [PELU-389]',
    'Improved the performance of the customer list',
  ]],
  ['0.0.23', [
    'Added permission checks to in-app notifications [PELU-132]',
    'Fixed the loader of the sign-in screen never hiding',
    'Added permission checks to the task blade',
  ]],
  ['0.0.22', [
    'Fixed slow scrolling in the developer tools',
    'Fixed slow scrolling in in-app notifications [PELU-814]',
    'Improved the performance of link previews',
    'Fixed slow scrolling in the External conversation page',
  ]],
  ['0.0.21', [
    'Fixed double taps opening task attachments twice [PELU-564]',
    'Fixed wrong ordering in user invitations [PELU-335]',
    'Added empty-state texts to the workspace header',
    'Fixed keyboard overlapping the External conversation page on Android',
    'Added permission checks to the offline banner',
    'Fixed a missing translation in the chat view',
  ]],
  ['0.0.20', [
    'Fixed a layout glitch in the bottom tabs on small screens',
    'Added accessibility labels to visitor invitations [PELU-959]',
    'Fixed wrong ordering in the External conversation page [PELU-559]',
    'Improved the performance of task notes',
    'Fixed the customer card showing stale data after a workspace switch [PELU-554]',
    'Fixed the offline banner showing stale data after a workspace switch',
  ]],
  ['0.0.19', [
    'Fixed a missing translation in the account settings [PELU-286]',
  ]],
  ['0.0.18', [
    'Fixed a missing translation in visitor invitations [PELU-497]',
    'Added permission checks to in-app notifications [PELU-697]',
    'Added accessibility labels to in-app notifications',
    'Fixed the snackbar showing stale data after a workspace switch',
    'Fixed double taps opening push notifications twice',
  ]],
  ['0.0.17', [
    'Reworked the look of link previews [PELU-911]',
    'Fixed a missing translation in file previews [PELU-939]',
  ]],
  ['0.0.16', [
    'Fixed the loader of the visitors tab never hiding',
    'Made visitor invitations remember its last position [PELU-149]',
    'Fixed a missing translation in typing indicators [PELU-402]',
  ]],
  ['0.0.15', [
    'Added accessibility labels to file previews',
    'Added pull-to-refresh to task attachments [PELU-177]',
  ]],
  ['0.0.14', [
    'Fixed a crash in the task blade [PELU-904]',
    'Made quick messages remember its last position [PELU-611]',
  ]],
  ['0.0.13', [
    'Made the conversation list remember its last position [PELU-891]',
    'Added a confirmation before leaving task attachments',
    'Added accessibility labels to password recovery',
  ]],
  ['0.0.12', [
    'Fixed a missing translation in the workspace header',
    'Improved error messages in the overflow menu',
    'Added permission checks to the workspace details blade',
  ]],
  ['0.0.11', [
    'Fixed task attachments showing stale data after a workspace switch',
    'Fixed keyboard overlapping global search on Android [PELU-882]',
    'Added pull-to-refresh to attachment downloads [PELU-467]',
  ]],
  ['0.0.10', [
    'Fixed the offline banner not refreshing after reconnecting [PELU-127]',
    'Reworked the look of the language switch [PELU-759]',
    'Fixed visitor invitations showing stale data after a workspace switch [PELU-350]',
  ]],
  ['0.0.9', [
    'Fixed double taps opening GIF picker twice',
    'Added haptic feedback to global search',
    'Fixed the share extension not refreshing after reconnecting [PELU-449]',
    'Reworked the look of the workspace invite link [PELU-306]',
    'Fixed double taps opening the account settings twice [PELU-487]',
  ]],
  ['0.0.8', [
    'Fixed wrong ordering in attachment downloads',
    'Reworked the look of the share extension',
    'Added a confirmation before leaving quick messages',
    'Made presence status remember its last position',
  ]],
  ['0.0.7', [
    'Fixed double taps opening quoted messages twice [PELU-365]',
    'Added empty-state texts to the permissions debugger',
  ]],
  ['0.0.6', [
    'Fixed keyboard overlapping quoted messages on Android [PELU-363]',
    'Fixed wrong ordering in the message input',
    'Fixed a missing translation in the update banner [PELU-696]',
    'Added empty-state texts to typing indicators',
    'Improved the performance of the bottom tabs',
  ]],
  ['0.0.5', [
    'Added pull-to-refresh to typing indicators [PELU-312]',
  ]],
  ['0.0.4', [
    'Added haptic feedback to user invitations',
    'Fixed a missing translation in the changelog dialog',
    'Fixed the update banner not refreshing after reconnecting [PELU-152]',
    'Reworked the look of the account settings [PELU-241]',
  ]],
  ['0.0.3', [
    'Fixed a crash in file previews',
  ]],
  ['0.0.2', [
    'Fixed the update banner showing stale data after a workspace switch [PELU-933]',
    'Improved error messages in read receipts',
    'Made global search remember its last position',
    'Added a confirmation before leaving user invitations',
  ]],
  ['0.0.1', [
    'First release of the Pelu mobile console',
  ]],
]);
