/*
 * The trigger carries no payload of its own; only success brings the amount and platforms.
 */
import { createAction, stage } from '../../core/actions';

export const getLastWeekConversationsStats = createAction('[conversations] get last week stats', undefined, {
  success: stage((amount: number, platforms: unknown[]) => ({ amount, platforms })),
  failure: stage(),
});
