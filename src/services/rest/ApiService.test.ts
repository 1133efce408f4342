/*
 * Builds a real inversify container from the apiServices list and checks that ApiService exposes
 * that container's own singletons, then sends requests through them to a test HTTP server. Each
 * test builds its own container, so no service instance is shared between tests.
 */
import { Container } from 'inversify';
import { setupHttpServer } from '../../test-utils/httpServer';
import { ApiService } from './ApiService';
import { apiServices } from './apiServices';
import { PeluService } from './PeluService';
import { ConversationsService } from './services/ConversationsService';
import { ExternalConversationsService } from './services/ExternalConversationsService';
import { InternalConversationsService } from './services/InternalConversationsService';
import { SessionTransferService } from './services/SessionTransferService';
import { UsersService } from './services/UsersService';
import { ChannelsService } from './services/ChannelsService';

const server = setupHttpServer();

function container() {
  // Wired as the store set-up wires it: the pipeline as a constant, every REST class a singleton.
  const built = new Container({ defaultScope: 'Singleton' });
  built.bind(PeluService).toConstantValue(new PeluService(jest.fn()));
  for (const service of apiServices) {
    built.bind(service).toSelf().inSingletonScope();
  }
  // Sets the state on the same instance the REST services receive; its token is the authorization
  // header expected in the last test.
  built.get(PeluService).setAuthState({ token: 't', workspaceId: 7, entityId: 1, systemUserId: 2 });
  return built;
}

describe('ApiService', () => {
  it('is one singleton whose properties are the container own services', () => {
    const built = container();
    const api = built.get(ApiService);
    expect(built.get(ApiService)).toBe(api);
    expect(api.users).toBe(built.get(UsersService));
    expect(api.teams).toBe(built.get(ChannelsService));
    expect(api.users.peluApi).toBe(built.get(PeluService));
  });

  it('fills every one of its 22 properties', () => {
    const api = container().get(ApiService);
    const properties = Object.keys(api);
    // Injected services are own properties of the instance, so Object.keys finds them. Adding or
    // removing one on the facade means changing this number and the list length below.
    expect(properties).toHaveLength(22);
    for (const property of properties) {
      expect((api as unknown as Record<string, unknown>)[property]).toBeInstanceOf(Object);
    }
  });

  it('keeps the derived conversation services four distinct singletons', () => {
    const built = container();
    const services = [ConversationsService, ExternalConversationsService, InternalConversationsService, SessionTransferService].map(
      service => built.get<object>(service),
    );
    // A Set keeps one entry per object, so a size of 4 proves that no two classes resolve to the
    // same instance.
    expect(new Set(services).size).toBe(4);
  });

  it('lists the 22 services and the facade last', () => {
    expect(apiServices).toHaveLength(23);
    expect(apiServices[apiServices.length - 1]).toBe(ApiService);
  });

  it('sends the same request from a method taken off the facade', async () => {
    const api = container().get(ApiService);
    await api.users.getOne(2);
    // Taken off its object, the method is called without a receiver, so it must not depend on the
    // caller for `this`.
    const { getOne } = api.users;
    await getOne(2);
    // Requests are read in the order sent: the call through the facade, then the detached one.
    const [throughFacade, detached] = server.requests;
    expect(detached).toMatchObject({ method: throughFacade.method, path: throughFacade.path, rawQuery: throughFacade.rawQuery });
    expect(detached.headers.authorization).toBe('t');
  });
});
