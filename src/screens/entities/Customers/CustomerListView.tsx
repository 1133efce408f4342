/*
 * Draws one of two customer lists from the store, recent or found, as a single-column list of
 * cards. The isSearchResults flag picks both the selector and the title, so rows and heading
 * always belong together. The state of the chosen list then decides between the preloader, the
 * rows and the footer under them.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { capitalizeAll, mainColors, tIds } from '../../../common';
import { ListView, Paper, Preloader, Text, useTranslate, type ListViewBodyCellProps, type ListViewColumn } from '../../../components';
import { selectCustomerList, selectCustomerSearchResults, type CustomerRecord } from '../../../store';
import { CustomerCard } from '../../shared/CustomerPanels';
import { customerListFooter } from './customersView';

function CardCell({ row }: ListViewBodyCellProps<CustomerRecord>): React.JSX.Element {
  return <CustomerCard customer={row} style={styles.card} />;
}

/**
 * Kept outside the component, so the list receives the same columns array on every render.
 */
const columns: ReadonlyArray<ListViewColumn<CustomerRecord>> = [{ name: 'entityId', components: { bodyCell: CardCell } }];

export interface CustomerListViewProps {
  isSearchResults?: boolean;
}

/** The recent customers, or the search results: one card per customer, opening its blade. */
export function CustomerListView({ isSearchResults = false }: CustomerListViewProps): React.JSX.Element {
  const t = useTranslate();
  // One hook call serves both cases, so changing the flag keeps the order of hooks intact.
  const list = useSelector(isSearchResults ? selectCustomerSearchResults : selectCustomerList);
  const footer = customerListFooter(list);
  // The preloader is told of a load only while there are no rows. Reloading a list that holds 40
  // customers therefore leaves them in place, and loading a further page is shown by the spinner
  // in the footer.
  return (
    <Paper style={styles.paper}>
      <Preloader isLoading={list.isLoading && list.data.length === 0} containerStyle={styles.loader}>
        <ListView
          title={capitalizeAll(t(isSearchResults ? tIds.common.labels.searchResults : tIds.customers.recentCustomers))}
          data={list.data}
          columns={columns}
          keyExtractor={customer => String(customer.entityId)}
          placeholder={t(tIds.customers.noCustomers)}
          components={{
            footer:
              footer === 'noMore' ? (
                <Text style={styles.noMore}>{t(tIds.customers.noMoreCustomers)}</Text>
              ) : footer === 'loadingMore' ? (
                <View style={styles.footer}>
                  <ActivityIndicator color={mainColors.highlight1} />
                </View>
              ) : null,
          }}
        />
      </Preloader>
    </Paper>
  );
}

const styles = StyleSheet.create({
  paper: { marginBottom: 16 },
  loader: { paddingVertical: 24 },
  card: { flex: 1 },
  footer: { paddingVertical: 12, alignItems: 'center' },
  noMore: { textAlign: 'center', color: '#9e9e9e', paddingVertical: 12 },
});
