/*
 * Shows either a list of permission categories or the functions of one category, each with
 * switches for its granted actions. Which view appears depends on a category index kept in the
 * store, so moving between the two is a dispatch and not a navigation step; the list's back button
 * is what leaves the screen. Grants come from the current workspace and are only read here. Folds,
 * denied actions and the debugging flag are read through selectors and changed by dispatching
 * permissionsDebugging actions, so the components hold no state of their own.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import {
  availableSystemFunctionsForDebugging,
  permissionActionNames,
  type DebuggableSystemFunction,
  type PermissionAction,
  mainColors,
} from '../../../common';
import { Button, Icon, IconButton, Switch, Text, TouchableWithFeedback } from '../../../components';
import {
  selectCurrentWorkspaceSystemFunctions,
  permissionsDebugging,
  selectCollapsedSystemFunctionIds,
  selectIsPermissionsDebugging,
  selectNotAllowedSystemFunctionActions,
  selectSelectedSystemFunctionCategoryIndex,
} from '../../../store';

/** The actions the debugger offers for an item: those the workspace grants and the item allows. */
export function switchableActions(item: DebuggableSystemFunction, granted: readonly number[]): PermissionAction[] {
  // An item without an actions list lets every granted action through. The result keeps the order
  // of granted: with view and edit granted and an item that allows edit and delete, just edit
  // remains.
  return granted.filter(action => !item.actions || item.actions.includes(action as PermissionAction)) as PermissionAction[];
}

/**
 * Shared by both views. The title takes up the free width, which pushes any children to the right
 * edge. The back arrow is the right arrow icon turned by 180 degrees in the styles.
 */
function Header({ title, onBack, children }: { title: string; onBack(): void; children?: React.ReactNode }) {
  return (
    <View style={styles.header}>
      <IconButton icon="right_arrow" size={18} style={styles.back} accessibilityLabel="back" onPress={onBack} />
      <Text type="h4" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Pressing a category stores its position in availableSystemFunctionsForDebugging, not its name,
 * so the stored index has a meaning only together with the order of that array. Category names
 * serve as React keys and must therefore be unique.
 */
function CategoryList(): React.JSX.Element {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const isDebugging = useSelector(selectIsPermissionsDebugging);
  return (
    <>
      <Header title="Permissions Debugger" onBack={() => navigation.goBack()}>
        <Switch
          name="permissions debugging"
          value={isDebugging}
          onChange={(_name, value) => {
            // This flag also enables the action switches in CategoryView; while it is off they can
            // be seen but not used.
            dispatch(permissionsDebugging(value));
          }}
          color={mainColors.highlight1}
        />
      </Header>
      <ScrollView contentContainerStyle={styles.list}>
        {availableSystemFunctionsForDebugging.map((category, index) => (
          <TouchableWithFeedback
            key={category.categoryName}
            style={styles.category}
            onPress={() => dispatch(permissionsDebugging.changeSelectedCategoryIndex(index))}
          >
            <Text fontSize={18}>{category.categoryName}</Text>
          </TouchableWithFeedback>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button theme="warning" onPress={() => dispatch(permissionsDebugging.resetToDefault())}>
          Reset To Default
        </Button>
      </View>
    </>
  );
}

/**
 * Expects an index that exists in the catalogue; PermissionsDebugger checks this before rendering
 * it. Its back button dispatches changeSelectedCategoryIndex without an argument, which clears the
 * index and brings the list back.
 */
function CategoryView({ categoryIndex }: { categoryIndex: number }): React.JSX.Element {
  const dispatch = useDispatch();
  const systemFunctions = useSelector(selectCurrentWorkspaceSystemFunctions);
  const notAllowed = useSelector(selectNotAllowedSystemFunctionActions);
  const collapsed = useSelector(selectCollapsedSystemFunctionIds);
  const isDebugging = useSelector(selectIsPermissionsDebugging);
  const category = availableSystemFunctionsForDebugging[categoryIndex];

  // Sends the complete new list of folded ids, not a single change. With [a, b] folded, toggling a
  // sends [b], and toggling c sends [a, b, c]. A new array is built each time, so the one held in
  // the store is not mutated.
  const toggleFold = (systemFunctionId: number) =>
    dispatch(
      permissionsDebugging.changeCollapsedSystemFunctions(
        collapsed.includes(systemFunctionId)
          ? collapsed.filter(id => id !== systemFunctionId)
          : [...collapsed, systemFunctionId],
      ),
    );

  return (
    <>
      <Header title={category.categoryName} onBack={() => dispatch(permissionsDebugging.changeSelectedCategoryIndex())} />
      <ScrollView contentContainerStyle={styles.list}>
        {category.items.map(item => {
          const granted = systemFunctions[item.systemFunctionId]?.availablePermissionTypeIds;
          // A function that has no entry, a value that is not an array or an empty grant gets no
          // row at all, so a category can come out empty below its header.
          if (!Array.isArray(granted) || granted.length === 0) {
            return null;
          }
          const isFolded = collapsed.includes(item.systemFunctionId);
          // Holds the denied actions, so a function without an entry falls back to an empty list
          // and all its switches show on.
          const switchedOff = notAllowed?.[item.systemFunctionId] ?? [];
          // Folding hides the action switches, while the title and the description stay. The test
          // id carries the function id so that one row can be found on its own.
          return (
            <View key={item.systemFunctionId} testID={`system-function-${item.systemFunctionId}`}>
              <TouchableWithFeedback
                style={styles.itemTitle}
                accessibilityState={{ expanded: !isFolded }}
                onPress={() => toggleFold(item.systemFunctionId)}
              >
                <Text isBold style={styles.itemName}>{`${item.name} (${item.systemFunctionId})`}</Text>
                <Icon materialIcon={isFolded ? 'expand-less' : 'expand-more'} />
              </TouchableWithFeedback>
              {isFolded
                ? null
                : switchableActions(item, granted).map(action => (
                    <View key={action} style={styles.action}>
                      <Text>{permissionActionNames[action]}</Text>
                      <Switch
                        name={`${item.name} ${permissionActionNames[action]}`}
                        value={!switchedOff.includes(action)}
                        isDisabled={!isDebugging}
                        color={mainColors.highlight1}
                        onChange={(_name, value) => {
                          // The value is the new switch position: false adds the action to the
                          // denied ones for this function. The grant itself is left as it is, so
                          // the row and its switch remain on screen.
                          dispatch(permissionsDebugging.changeNotAllowedActions(item.systemFunctionId, action, value));
                        }}
                      />
                    </View>
                  ))}
              {item.description ? <Text isItalic style={styles.description}>{item.description}</Text> : null}
              <Divider />
            </View>
          );
        })}
      </ScrollView>
    </>
  );
}

/**
 * The developer's screen that switches off, on this device only, single actions the workspace
 * grants, to try the app as a user with fewer rights would see it.
 */
export function PermissionsDebugger(): React.JSX.Element {
  const categoryIndex = useSelector(selectSelectedSystemFunctionCategoryIndex);
  // Compared with null because index 0 is a valid category that a plain truth test would reject.
  // The second check covers a stored index beyond the end of the catalogue: the list is shown
  // instead of reading a category that does not exist.
  const isCategoryShown = categoryIndex != null && availableSystemFunctionsForDebugging[categoryIndex] != null;
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen} testID="permissions-debugger">
      {isCategoryShown ? <CategoryView categoryIndex={categoryIndex} /> : <CategoryList />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mainColors.secondary },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { transform: [{ rotate: '180deg' }] },
  title: { flex: 1, marginBottom: 0 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  category: { paddingVertical: 12 },
  footer: { padding: 16, alignItems: 'center' },
  itemTitle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  itemName: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4, paddingLeft: 16 },
  description: { paddingVertical: 4 },
});
