/*
 * Shows customers in one list with two sources, chosen by the trimmed search text: blank text
 * loads the recent customers, other text searches the workspace. The dispatches return nothing
 * here; CustomerListView draws the rows and is told just which kind it shows. Loading starts on
 * focus, on a pull, and on a change of query, connection or workspace while the screen is focused.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  BladeScreen,
  MainAppScreen,
  PermissionAction,
  RootScreen,
  SystemFunctionId,
  capitalize,
  tIds,
  useDidUpdateEffect,
} from '../../../common';
import { ScreenComponent, useFocusedTab, usePermissionAction, useTranslate } from '../../../components';
import { mainAppScreenIcons } from '../../../navigation/mainApp/mainAppScreenIcons';
import { getCustomerList, searchAllWorkspaceCustomers, selectCurrentWorkspaceId, selectIsOnline } from '../../../store';
import { useFlingToEnd } from '../../shared/hooks';
import { CustomerListView } from './CustomerListView';

const noRefresh = { refreshing: false };

/** The Customers tab: the recent customers, growing page by page, or the workspace-wide search. */
export function Customers(): React.JSX.Element {
  useFocusedTab(MainAppScreen.customers);
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const isOnline = useSelector(selectIsOnline);
  const workspaceId = useSelector(selectCurrentWorkspaceId);
  const isCanAdd = usePermissionAction(SystemFunctionId.customers, PermissionAction.add);
  const [searchText, setSearchText] = useState('');
  // Text made of spaces alone counts as no search.
  const query = searchText.trim();
  // A workspace id of 0 would pass; null and undefined hold back every load.
  const canLoad = isOnline && workspaceId != null;

  const load = useCallback(() => {
    if (canLoad) {
      dispatch(query === '' ? getCustomerList.update() : searchAllWorkspaceCustomers(query));
    }
  }, [canLoad, dispatch, query]);

  // A fresh visit counts the recent list's pages from the first again; coming back from a blade
  // keeps the list as long as it is, so that the blade's own reload keeps every row.
  const onWillFocus = useCallback(() => {
    dispatch(getCustomerList.reset());
    load();
  }, [dispatch, load]);

  // Watches the trimmed query, so typing a space after "ann" causes no second search. An unfocused
  // screen skips the load, since onWillFocus loads again on return.
  useDidUpdateEffect(() => {
    if (navigation.isFocused()) {
      load();
    }
  }, [query, isOnline, workspaceId]);

  const flingProps = useFlingToEnd(() => {
    // Reaching the end adds a page to the recent list alone; search results are not paged from
    // here.
    if (canLoad && query === '') {
      dispatch(getCustomerList.loadMore());
    }
  });

  const addCustomer = useCallback(() => navigation.navigate(RootScreen.blade, { screen: BladeScreen.customer }), [navigation]);

  return (
    <ScreenComponent
      title={capitalize(t(tIds.customers.customers))}
      iconProps={mainAppScreenIcons[MainAppScreen.customers] ?? {}}
      searchBoxProps={{ value: searchText, onChange: setSearchText, placeholder: capitalize(t(tIds.customers.search)) }}
      refreshControl={{ ...noRefresh, onRefresh: load }}
      fabProps={isCanAdd ? { onPress: addCustomer, accessibilityLabel: capitalize(t(tIds.customers.customer)) } : undefined}
      onWillFocus={onWillFocus}
      scrollViewProps={flingProps}
    >
      <CustomerListView isSearchResults={query !== ''} />
    </ScreenComponent>
  );
}
Customers.displayName = 'Customers';
