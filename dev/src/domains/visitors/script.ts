/** A website visitor who keeps arriving, browsing a few pages and leaving, pushed to the staff as it happens. */
import type { Push } from '../../realtime/push';
import type { Scheduler } from '../../scheduler';
import type { DevStore } from '../../store';
import type { SeedScriptedVisitor } from './seed';
import { VisitorSessionStatus, type LiveVisitor, type Visitors } from './state';

/** The visitor events the app knows, by the name a frame's `action` carries. */
export type VisitorEvent = 'userActivity' | 'sessionWasStarted' | 'userOffline';

/** Tells every staff member of the visitor's workspace what the visitor did. */
export function announceVisitor(store: DevStore, push: Push, visitors: Visitors, visitor: LiveVisitor, action: VisitorEvent, extra = {}): void {
  const frame = { action, ...visitors.record(visitor), ...extra };
  for (const user of store.usersOf(visitor.workspaceId)) {
    push.toEntity(user.entityId, frame, visitor.workspaceId);
  }
}

export class ScriptedVisitor {
  private visits = 0;

  constructor(
    private readonly script: SeedScriptedVisitor,
    private readonly store: DevStore,
    private readonly visitors: Visitors,
    private readonly push: Push,
    private readonly scheduler: Scheduler,
  ) {}

  start(): void {
    this.scheduler.after(this.script.awaySeconds * 1000, () => this.arrive());
  }

  private arrive(): void {
    this.visits += 1;
    const { script } = this;
    const visitor = this.visitors.arrive({
      id: `scripted-${this.visits}`,
      clientId: `scripted-client-${this.visits}`,
      platformConnectorId: script.platformConnectorId,
      workspaceId: script.workspaceId,
      customerEntityId: script.customerEntityId,
      firstVisitAt: this.store.now(),
      domain: script.domain,
      pageTitles: script.pageTitles.slice(0, 1),
      visitsCount: this.visits,
      address: script.address,
      browserVersion: script.browserVersion,
      osName: script.osName,
    });
    announceVisitor(this.store, this.push, this.visitors, visitor, 'userActivity');
    this.browse(visitor, 1);
  }

  private browse(visitor: LiveVisitor, page: number): void {
    this.scheduler.after(this.script.pageSeconds * 1000, () => {
      // An invited visitor stays for the conversation; the next one comes along later.
      if (visitor.sessionStatus !== VisitorSessionStatus.available) {
        this.start();
        return;
      }
      if (page < this.script.pageTitles.length) {
        this.visitors.browse(visitor, this.script.pageTitles[page]);
        announceVisitor(this.store, this.push, this.visitors, visitor, 'userActivity');
        this.browse(visitor, page + 1);
        return;
      }
      this.visitors.leave(visitor);
      announceVisitor(this.store, this.push, this.visitors, visitor, 'userOffline');
      this.start();
    });
  }
}
