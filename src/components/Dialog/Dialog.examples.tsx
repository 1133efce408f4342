// The kit page's dialogs.
import React, { useState } from 'react';
import { useDispatch } from 'react-redux';
import { PermissionAction, SystemFunctionId, RootScreen, showActionSheet, BladeScreen } from '../../common';
import { getAlert } from '../../platform/alert/current';
import { newConfirmation, show } from '../../store';
import { Button, Dialog, ExpandedProvider, Information, InformationText, PermissionWrapper, Text } from '..';
import { type KitGroup, KitRow } from '../kitExamples';

/**
 * Mixes two ways of opening things: the dialog hangs on local state, while the confirmation and
 * the snackbar are dispatched to the store. The alert and the option sheet report their outcome
 * through the same snackbar action, so a press on either can be seen to have worked.
 */
function Surfaces() {
  // Also used after the alert is answered: a truthy answer shows "alert answered yes", any other
  // "alert answered no". The cancel button and the dismissible setting both carry false.
  const dispatch = useDispatch();
  // The Dialog keeps no open state of its own, so both its onDismiss and its close action must set
  // this to false; without either one, that way out would leave the dialog showing.
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  // The sheet's entries only name the choice: pressing "Copy link" shows "sheet chose Copy link"
  // and copies nothing. The text in the PermissionWrapper relies on no permission set being
  // loaded.
  return (
    <>
      <KitRow>
        <Button onPress={() => setIsDialogOpen(true)}>dialog</Button>
        <Button theme="warning" onPress={() => dispatch(newConfirmation('Leave the channel?', 'Leave'))}>
          confirm
        </Button>
        <Button theme="secondary" onPress={() => dispatch(show.plain('link was copied'))}>
          snackbar
        </Button>
        <Button theme="highlight" goTo={{ route: RootScreen.blade, routeParams: { screen: BladeScreen.workspaceDetails } }}>
          blade
        </Button>
      </KitRow>
      <KitRow>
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
              .then(answer => dispatch(show.plain(`alert answered ${answer ? 'yes' : 'no'}`)))
          }
        >
          alert
        </Button>
        <Button
          theme="secondary"
          onPress={() =>
            showActionSheet(
              ['Copy link', 'Open link', 'Share link'].map(title => ({ title, onPress: () => dispatch(show.plain(`sheet chose ${title}`)) })),
              'https://pelu.example/a/long/address',
              true,
            )
          }
        >
          option sheet
        </Button>
      </KitRow>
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
    </>
  );
}

/**
 * Examples takes the component itself, not an element, so its hooks run when the page renders it.
 */
export const kitGroup: KitGroup = { title: 'dialogs', order: 6, Examples: Surfaces };
