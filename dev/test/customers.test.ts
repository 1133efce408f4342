/**
 * The app's customer services against the development backend, signed in as the demo account:
 * the Customers tab's pages and search, the picker's search, one customer with its report of
 * conversations, and its creation, change and deletion under the customer form's rules.
 */
import { resetEnvironment } from '../../src/common/environment';
import { ApiService } from '../../src/services/rest/ApiService';
import { PeluService } from '../../src/services/rest/PeluService';
import { customerListTotal } from '../../src/store/entities/customers/CustomersSaga';
import { clearDevice, createSessionStore, type SessionStore } from '../../src/test-utils/sessionStore';
import { setupDevBackend } from './devBackend';

const fixture = setupDevBackend();

type Row = Record<string, any>;

describe('the customer book of the development backend', () => {
  let session: SessionStore;
  let api: ApiService;

  // Every test signs in anew on a store of its own. The sign-in's answer has to be set on
  // PeluService before the tests make their requests.
  beforeEach(async () => {
    session = createSessionStore([]);
    api = session.container.get(ApiService);
    const user = await api.auth.signIn({ email: 'demo@example.com', password: fixture.backend.store.demoPassword() });
    session.container.get(PeluService).setAuthState(user);
  });

  afterEach(async () => {
    resetEnvironment();
    await clearDevice();
  });

  it('pages the workspace’s customers from the start with the count the list grows to', async () => {
    const first = await api.customers.getList({ page: 0, perPage: 20 });
    const rows = first.data.data as Row[];
    expect(rows).toHaveLength(20);
    // Works out the full count from the first page's answer and the page size.
    const total = customerListTotal(first, 20);
    expect(total).toBeGreaterThan(30);
    // The list grows by asking for page 0 again with a larger size, not by asking for page 1, so
    // the first 20 rows must stay the same.
    const longer = await api.customers.getList({ page: 0, perPage: 40 });
    expect((longer.data.data as Row[]).slice(0, 20)).toEqual(rows);
    // This holds only while all customers fit into 40 rows. With the check above, the seed must
    // keep between 31 and 40 customers in this workspace.
    expect(longer.data.data).toHaveLength(total);
    // The latest contact first: the customer of the newest conversation leads.
    expect(rows[0]).toMatchObject({ entityId: expect.any(Number), lastUpdatedSession: { updatedAt: expect.any(String) } });
    expect(rows.every(row => row.workspaceId === 1)).toBe(true);
  });

  it('searches the names, addresses and numbers, for the tab and for the picker', async () => {
    const found = await api.customers.getList({ searchText: 'maria lop' });
    // The search text runs from the first name into the last and ignores case: "maria lop" finds
    // Maria Lopez and nobody else.
    expect((found.data.data as Row[]).map(row => row.entityId)).toEqual([201]);
    const picked = await api.customers.search({ search: 'example.org', limit: 5 });
    expect(picked.data).toHaveLength(5);
    // A search of blanks finds nobody, where it might have been taken for no filter at all.
    expect((await api.customers.search({ search: '   ' })).data).toEqual([]);
  });

  it('gives one customer with the report of its conversations', async () => {
    const customer = (await api.customers.getOne(201)).data as Row;
    expect(customer).toMatchObject({ entityId: 201, firstName: 'Maria', lastName: 'Lopez', email: 'maria@example.net' });
    // The span runs from the customer's creation to now, so it takes in every conversation; for
    // Maria that is the single session 3001.
    const report = await api.reports.getSessions({ entityId: 201, startDate: customer.createdAt, endDate: new Date().toISOString() });
    expect(report).toEqual([
      expect.objectContaining({ sessionId: 3001, Platform: 'Live Chat', messages: expect.any(Number), expirationDateTime: expect.any(String) }),
    ]);
  });

  it('creates, changes and deletes a customer', async () => {
    const created = (await api.customers.create({ firstName: 'Nina', phoneNumber: '+49 151 2345 6789' })) as Row;
    expect(created.message).toBe('Customer created');
    const entityId = created.data.entityId;
    // Sends the whole created record back with one field added, and the first name must survive.
    const changed = await api.customers.update({ ...created.data, lastName: 'Berg' });
    expect(changed.data).toMatchObject({ entityId, firstName: 'Nina', lastName: 'Berg' });
    // Searching for the new last name shows that the change was stored and not merely echoed.
    expect(((await api.customers.getList({ searchText: 'nina berg' })).data.data as Row[]).map(row => row.entityId)).toEqual([entityId]);
    expect((await api.customers.delete(entityId)).message).toBe('Customer deleted');
    await expect(api.customers.getOne(entityId)).rejects.toMatchObject({ message: `Customer ${entityId} was not found` });
  });

  // Fields with nothing but blanks count as not filled, while a blank before a real name is
  // refused and not trimmed. The short number has 6 digits of the 11 needed; the one created above
  // has 13.
  it.each([
    [{ firstName: ' ', email: '' }, 'You must fill at least one field'],
    [{ firstName: ' Nina' }, '"firstName" cannot begin or end with blanks'],
    [{ phoneNumber: '+1 555 01' }, 'Phone Number with country code must have at least 11 digits'],
    [{ email: 'nina@' }, 'Email must be valid'],
  ])('refuses the customer %j', async (customer, message) => {
    await expect(api.customers.create(customer)).rejects.toMatchObject({ message });
  });

  it('keeps customers to their workspace', async () => {
    // The message is worded as for a deleted customer, so it does not reveal that 430 belongs to
    // another workspace.
    await expect(api.customers.getOne(430)).rejects.toMatchObject({ message: 'Customer 430 was not found' });
  });
});
